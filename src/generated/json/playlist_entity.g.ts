// Readers and writers of PlaylistEntity and its parts, by the key lists of its entities.

import { PlaylistData, PlaylistEntity, playlistEntityFields, playlistDataFields } from "../../entity/playlist_entity";
import { type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

/**
 * Walks playlistEntityFields rather than the JSON, so a key not named there is dropped and does
 * not come back when the entity is written again.
 */
export function $PlaylistEntityFromJson(json: Json): PlaylistEntity {
  return readFields(new PlaylistEntity(), playlistEntityFields, json, "PlaylistEntity");
}

export function $PlaylistEntityToJson(entity: PlaylistEntity): Json {
  return writeFields(entity, playlistEntityFields);
}

export function $PlaylistDataFromJson(json: Json): PlaylistData {
  return readFields(new PlaylistData(), playlistDataFields, json, "PlaylistData");
}

/**
 * An int field is cut toward zero on writing: 2.7 goes out as 2, and -0.4 as 0 rather than -0.
 */
export function $PlaylistDataToJson(entity: PlaylistData): Json {
  return writeFields(entity, playlistDataFields);
}
