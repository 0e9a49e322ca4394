// Controller of the launch screen: records when the launch began; the launch sequence runs once the screen is on.
import { GetxController } from "../../../platform/get";
import { platform } from "../../../platform/index";

export class SplashLogic extends GetxController {
  startTime = 0;

  override onInit(): void {
    this.startTime = platform().clock.now();
  }

  override onReady(): void {
    // The launch screen's first frame is on screen; start-up benchmarks read this mark.
    if (typeof performance !== "undefined") performance.mark("splash-first-frame");
  }
}
