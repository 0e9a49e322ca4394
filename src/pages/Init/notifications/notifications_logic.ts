// Controller of the notification request that follows the questionnaire.

import { GetxController } from "../../../platform/get";

export interface NotificationsDeps {
  sendEvent(name: string, map?: Record<string, boolean>): void;
  requestPermission(): Promise<string>;
  openPreparing(): void;
  report(error: unknown, context: string): void;
}

export class NotificationsLogic extends GetxController {
  private busy = false;

  constructor(private readonly deps: NotificationsDeps) {
    super();
  }

  /** Whatever the answer, the flow goes on to the plan preparation. */
  async continueClick(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const d = this.deps;
    d.sendEvent("OB Turn On");
    let status = "denied";
    try {
      status = await d.requestPermission();
    } catch (error) {
      d.report(error, "notification permission");
    }
    d.sendEvent("OB Notify Initialed", { ob_notify_granted: status === "granted" });
    if (!this.isClosed) d.openPreparing();
  }
}
