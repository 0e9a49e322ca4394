// Playlists of the catalogue ("playlist.json").

import type { FieldsOf, Json } from "../generated/json/base/json_field";
import { initFields } from "../generated/json/base/json_field";
import {
  playlistDataFields,
  $PlaylistDataFromJson,
  $PlaylistDataToJson,
  playlistEntityFields,
  $PlaylistEntityFromJson,
  $PlaylistEntityToJson,
} from "../generated/json/playlist_entity.g";

type PlaylistEntityFields = FieldsOf<typeof playlistEntityFields>;
export interface PlaylistEntity extends PlaylistEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class PlaylistEntity {
  static readonly className = "PlaylistEntity";
  constructor(init?: Partial<PlaylistEntityFields>) {
    initFields(this, playlistEntityFields, init);
  }
  static fromJson(json: Json): PlaylistEntity {
    return $PlaylistEntityFromJson(json);
  }
  toJson(): Json {
    return $PlaylistEntityToJson(this);
  }
}

type PlaylistDataFields = FieldsOf<typeof playlistDataFields>;
export interface PlaylistData extends PlaylistDataFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class PlaylistData {
  static readonly className = "PlaylistData";
  constructor(init?: Partial<PlaylistDataFields>) {
    initFields(this, playlistDataFields, init);
  }
  static fromJson(json: Json): PlaylistData {
    return $PlaylistDataFromJson(json);
  }
  toJson(): Json {
    return $PlaylistDataToJson(this);
  }
}
