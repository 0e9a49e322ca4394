// Playlists of the catalogue ("playlist.json").

import { F, type FieldsOf, initFields, type Json, writeFields } from "../generated/json/base/json_field";
import { readFields } from "../generated/json/base/json_reader";

// WARNING: the writers keep this key order; stored files and the content tools rely on it.
export const playlistEntityFields = {
  version: F.int(),
  data: F.list(() => PlaylistData),
};

export const playlistDataFields = {
  id: F.int(),
  name: F.string(),
};

type PlaylistEntityFields = FieldsOf<typeof playlistEntityFields>;
export interface PlaylistEntity extends PlaylistEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class PlaylistEntity {
  static readonly className = "PlaylistEntity";
  constructor(init?: Partial<PlaylistEntityFields>) {
    initFields(this, playlistEntityFields, init);
  }
  static fromJson(json: Json): PlaylistEntity {
    return readFields(new PlaylistEntity(), playlistEntityFields, json, "PlaylistEntity");
  }
  toJson(): Json {
    return writeFields(this, playlistEntityFields);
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
    return readFields(new PlaylistData(), playlistDataFields, json, "PlaylistData");
  }
  toJson(): Json {
    return writeFields(this, playlistDataFields);
  }
}
