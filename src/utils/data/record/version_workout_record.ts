// Finished timer runs counted per app version group ("version_workout_record.json"), in order of first use.

import { VersionWorkoutRecordEntity } from "../../../entity/custom/version_workout_record_entity";
import type { UserDataDeps } from "../user_data_deps";
import { UserJsonFile } from "../user_json_file";

/** The group of a version: its last character replaced by "0" (3.2.7 gives 3.2.0). Stored files rely on it. */
export function versionGroupKey(version: string): string {
  return version.slice(0, -1) + "0";
}

export class VersionWorkoutRecord {
  recordList: VersionWorkoutRecordEntity[] = [];
  private readonly file: UserJsonFile;

  constructor(deps: UserDataDeps) {
    this.file = new UserJsonFile(deps, "version_workout_record.json");
  }

  async loadData(): Promise<void> {
    this.recordList = [];
    const list = await this.file.load((json) => VersionWorkoutRecordEntity.fromJson(json));
    if (list) this.recordList = list;
  }

  addWorkoutRecord(version: string | null | undefined): void {
    if (!version) return;
    const key = versionGroupKey(version);
    const entry = this.recordList.find((e) => e.version === key);
    if (entry) entry.startWorkoutNum += 1;
    else this.recordList.push(new VersionWorkoutRecordEntity(1, key));
    this.saveVersionWorkoutRecord();
  }

  getLastVersionWorkoutRecord(): VersionWorkoutRecordEntity | null {
    return this.recordList.length > 0 ? this.recordList[this.recordList.length - 1] : null;
  }

  saveVersionWorkoutRecord(): Promise<boolean> {
    return this.file.save(this.recordList);
  }
}
