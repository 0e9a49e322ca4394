// Test set-up for dialogs and sheets: a route stack with a home and a second page, a fake clock and back
// button, and taps made of pointer events.

import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { FakeClock } from "../clock.fake";
import { GetxController } from "./controller";
import { configureGetEnv } from "./env";
import { ManualFrames } from "./env.fake";
import { Get } from "./get";
import { GetRoot } from "./get_root";
import { definePage } from "./page";
import { FakeSystemBack } from "./system_back.fake";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class HomeLogic extends GetxController {}
class DetailLogic extends GetxController {}
const HomePage = definePage("/HomePage", HomeLogic, () => <div>home</div>);
const DetailPage = definePage("/DetailPage", DetailLogic, () => <div>detail</div>);

export interface DialogHarness {
  clock: FakeClock;
  back: FakeSystemBack;
  host: HTMLElement;
  flush(): Promise<void>;
  /** Advances the clock in small steps, letting promises and React catch up. */
  advance(ms: number): Promise<void>;
  tap(el: Element | null): Promise<void>;
  byTestId(id: string): HTMLElement | null;
  text(): string;
  dispose(): void;
}

export async function dialogHarness(): Promise<DialogHarness> {
  const clock = new FakeClock();
  const back = new FakeSystemBack();
  configureGetEnv({ clock, frames: new ManualFrames() });
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root: ReturnType<typeof createRoot> = createRoot(host);
  act(() => root.render(<GetRoot home={HomePage} back={back} />));
  const flush = () =>
    act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  const pointer = (el: Element, type: string) =>
    el.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 1,
        pointerType: "touch",
        clientX: 5,
        clientY: 5,
      }),
    );
  const h: DialogHarness = {
    clock,
    back,
    host,
    flush,
    async advance(ms) {
      // Effects of work started outside act run before time moves.
      await flush();
      await act(async () => {
        await clock.advanceAsync(ms, 5);
      });
      await flush();
    },
    async tap(el) {
      if (!el) throw new Error("nothing to tap");
      act(() => {
        pointer(el, "pointerdown");
        pointer(el, "pointerup");
      });
      await flush();
    },
    byTestId: (id) => host.querySelector(`[data-testid="${id}"]`),
    text: () => host.textContent ?? "",
    dispose() {
      act(() => root.unmount());
      host.remove();
      Get.reset();
      configureGetEnv({ clock: null, frames: null });
    },
  };
  return h;
}

/** The harness with the second page open, so a dialog has a page beneath it to go back to. */
export async function dialogHarnessOnDetail(): Promise<DialogHarness> {
  const t = await dialogHarness();
  act(() => void Get.to(DetailPage(), { transition: "none" }));
  await t.flush();
  return t;
}
