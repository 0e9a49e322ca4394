// Key lists, readers and writers of PlaylistEntity and its parts.

import { PlaylistData, PlaylistEntity } from "../../entity/playlist_entity";
import { F, type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

// WARNING: the writers keep this key order; stored files and the content tools rely on it.
export const playlistEntityFields = {
  version: F.int(),
  data: F.list(() => PlaylistData),
};

export const playlistDataFields = {
  id: F.int(),
  name: F.string(),
};

export function $PlaylistEntityFromJson(json: Json): PlaylistEntity {
  return readFields(new PlaylistEntity(), playlistEntityFields, json, "PlaylistEntity");
}

export function $PlaylistEntityToJson(entity: PlaylistEntity): Json {
  return writeFields(entity, playlistEntityFields);
}

export function $PlaylistDataFromJson(json: Json): PlaylistData {
  return readFields(new PlaylistData(), playlistDataFields, json, "PlaylistData");
}

export function $PlaylistDataToJson(entity: PlaylistData): Json {
  return writeFields(entity, playlistDataFields);
}
