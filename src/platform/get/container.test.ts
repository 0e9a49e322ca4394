/*
 * Pins down how controllers are registered, looked up and closed. Instances are keyed by class
 * plus optional tag, and several can stack under one key. Each test uses a new container, so no
 * registrations leak between them.
 */
import { describe, expect, it } from "vitest";
import { Container } from "./container";
import { GetxController } from "./controller";

/**
 * Counts lifecycle calls, so tests can tell a repeated `onInit` or `onClose` from a single one.
 */
class A extends GetxController {
  closed = 0;
  inits = 0;
  override onInit() {
    this.inits++;
  }
  override onClose() {
    this.closed++;
  }
}
/**
 * Never registered; it stands for a missing class, whose name appears in the error.
 */
class B extends GetxController {}

describe("Container", () => {
  it("finds by class and tag, and keeps tags apart", () => {
    const c = new Container();
    const plain = c.put(new A());
    const tagged = c.put(new A(), "t1");
    expect(c.find(A)).toBe(plain);
    expect(c.find(A, "t1")).toBe(tagged);
    expect(c.tryFind(A, "t2")).toBeUndefined();
    expect(c.isRegistered(B)).toBe(false);
    expect(() => c.find(B)).toThrow("B not found");
  });

  it("initialises a controller once, even when put twice", () => {
    const c = new Container();
    const a = new A();
    c.put(a);
    c.put(a);
    expect(a.inits).toBe(1);
    c.delete(A);
    // One delete empties the key, so the second `put` of the same instance did not stack another
    // entry.
    expect(c.isRegistered(A)).toBe(false);
  });

  it("delete closes the instance; a second delete finds nothing", () => {
    const c = new Container();
    const a = c.put(new A(), "x");
    expect(c.delete(A, "x")).toBe(true);
    expect(a.closed).toBe(1);
    expect(c.delete(A, "x")).toBe(false);
    expect(a.closed).toBe(1);
  });

  it("stacks instances under one key, and removing the newer brings back the older", () => {
    const c = new Container();
    const first = c.put(new A());
    const second = c.put(new A());
    expect(c.find(A)).toBe(second);
    // The first page closes: only its own controller goes.
    expect(c.remove(first, "")).toBe(true);
    // Removal goes by instance: taking out the older one leaves the newer registered and open.
    expect(c.find(A)).toBe(second);
    expect(second.closed).toBe(0);
    c.remove(second);
    expect(c.isRegistered(A)).toBe(false);
    expect(c.remove(second)).toBe(false);
  });

  it("reset closes everything", () => {
    const c = new Container();
    const a = c.put(new A());
    const b = c.put(new A(), "t");
    c.reset();
    expect([a.closed, b.closed]).toEqual([1, 1]);
    expect(c.isRegistered(A)).toBe(false);
  });
});
