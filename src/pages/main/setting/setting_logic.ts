// Controller of the Settings tab: the app's version, reloaded on Refresh(3).

import { action, makeObservable, observable } from "mobx";
import { krelEventBus } from "../../../lumo_sdk/ui_platform/utils/krel_event_bus_util";
import { GetxController } from "../../../platform/get";
import { Refresh } from "../../../utils/EventBusUtil";

export class SettingLogic extends GetxController {
  versionText = "";

  constructor(
    private readonly appInfo: () => Promise<{ version: string; buildNumber: string }>,
    private readonly report: (error: unknown, context: string) => void,
  ) {
    super();
    makeObservable<SettingLogic, "setVersion">(this, { versionText: observable, setVersion: action });
  }

  override onReady(): void {
    void this.getData();
    this.listen(krelEventBus.on(Refresh, (e) => e.code === 3 && void this.getData()));
  }

  async getData(): Promise<void> {
    try {
      const info = await this.appInfo();
      this.setVersion(`${info.version} (${info.buildNumber})`);
    } catch (error) {
      this.report(error, "app info");
    }
  }

  private setVersion(text: string): void {
    this.versionText = text;
  }
}
