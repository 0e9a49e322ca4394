// @vitest-environment happy-dom
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { KrelAppBarWidget, KrelBarFlag, krelBarFlagText } from "./krel_app_bar_widget";

// React's switch for test environments: with it set, updates are expected to run inside act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Renders into a div that is not attached to the document, so tests query `host` directly.
 * Wrapping in act flushes the render before the function returns; `done` unmounts the tree.
 */
function render(el: React.ReactElement) {
  const host = document.createElement("div");
  const root = createRoot(host);
  act(() => root.render(el));
  return { host, done: () => act(() => root.unmount()) };
}

describe("KrelAppBarWidget", () => {
  it("names its flags as the enum's text form", () => {
    expect(krelBarFlagText(KrelBarFlag.LEFT_BACK_RIGHT_TEXT)).toBe("KrelBarFlag.LEFT_BACK_RIGHT_TEXT");
  });

  it("shows no back icon with NO_BACK and no right part with LEFT_BACK", () => {
    const a = render(<KrelAppBarWidget flag={KrelBarFlag.NO_BACK} title="Settings" />);
    expect(a.host.querySelector('[data-testid="app-bar-back"]')).toBeNull();
    expect(a.host.textContent).toContain("Settings");
    a.done();
    // A right text is passed on purpose: it must stay hidden because the flag, not the presence of
    // the text, decides whether a right part is drawn.
    const b = render(<KrelAppBarWidget flag={KrelBarFlag.LEFT_BACK} title="Audio" rightText="Save" />);
    expect(b.host.querySelector('[data-testid="app-bar-back"]')).not.toBeNull();
    expect(b.host.textContent).not.toContain("Save");
    b.done();
  });

  it("calls back from the back icon and the right text", () => {
    const onBack = vi.fn();
    const onRight = vi.fn();
    const { host, done } = render(
      <KrelAppBarWidget
        flag={KrelBarFlag.LEFT_BACK_RIGHT_TEXT}
        title="Edit"
        rightText="Save"
        onBack={onBack}
        onRight={onRight}
      />,
    );
    // The click runs inside act so that state updates it causes are flushed before the checks
    // below.
    act(() => (host.querySelector('[data-testid="app-bar-back"]') as HTMLElement).click());
    act(() => (host.querySelector('[data-testid="app-bar-right"]') as HTMLElement).click());
    expect(onBack).toHaveBeenCalledOnce();
    expect(onRight).toHaveBeenCalledOnce();
    // No backIcon was passed, so this checks the default image name.
    expect(host.querySelector('[data-img="img_back_white"]')).not.toBeNull();
    done();
  });
});
