/*
 * Checks which instance a registry holds for a key, when it is built and when it ends. Routes
 * register through `scoped`, which answers a release function; many cases open two bindings on one
 * key and release them in a chosen order, to show whose instance stays in force. Instances with an
 * `onClose` count its calls, so both a missing and a repeated close are noticed. Every test makes
 * its own registry, so only the keys are shared.
 */
import { describe, expect, it } from "vitest";
import { Registry, token } from "./registry";

interface Service {
  id: number;
}
/**
 * Both tokens carry the same type, so it is the token and not the type that tells the
 * registrations apart; the name given here appears in the lookup error.
 */
const A = token<Service>("A");
const B = token<Service>("B");

describe("Registry", () => {
  it("keeps the first registration of a token and ignores later ones", () => {
    const r = new Registry();
    r.put(A, { id: 1 });
    // `put` answers the instance in force, not the one passed in, so a caller that needs the
    // shared object must use the returned value.
    expect(r.put(A, { id: 2 })).toEqual({ id: 1 });
    r.lazyPut(A, () => ({ id: 3 }));
    expect(r.find(A).id).toBe(1);
  });

  it("builds a lazy instance once, at the first lookup, and a factory at every lookup", () => {
    const r = new Registry();
    let made = 0;
    r.lazyPut(A, () => ({ id: ++made }));
    expect(made).toBe(0);
    // `toBe` compares identity: two lookups must give the very same object, not two equal ones.
    expect(r.find(A)).toBe(r.find(A));
    expect(made).toBe(1);
    r.factory(B, () => ({ id: ++made }));
    expect(r.find(B)).not.toBe(r.find(B));
  });

  it("fails a lookup of a token nothing registered, naming it", () => {
    expect(() => new Registry().find(A)).toThrow(/"A" is not registered/);
  });

  it("releasing a route's binding removes only what that binding registered", () => {
    const r = new Registry();
    // Registered outside any binding, so no route's release may end it, even when that route's
    // binding also puts the same token.
    const appWide = r.put(A, { id: 1 });
    const release = r.scoped((reg) => {
      reg.put(A, { id: 2 });
      reg.put(B, { id: 3 });
    });
    expect(r.find(A)).toBe(appWide);
    release();
    expect(r.find(A)).toBe(appWide);
    expect(r.isRegistered(B)).toBe(false);
  });

  it("keeps a module's instance while another open route still uses it", () => {
    const r = new Registry();
    const first = r.scoped((reg) => reg.put(B, { id: 1 }));
    const second = r.scoped((reg) => reg.put(B, { id: 2 }));
    // The second binding's own `{ id: 2 }` was ignored, yet its `put` counts as a use, so instance
    // 1 stays until that binding is released too.
    first();
    expect(r.find(B).id).toBe(1);
    second();
    second(); // a second release changes nothing
    expect(r.isRegistered(B)).toBe(false);
  });
});

describe("a controller made fresh for each opening", () => {
  it("replaces the earlier one, and the earlier opening's release leaves the new one in place", () => {
    const r = new Registry();
    const first = r.scoped((reg) => reg.replace(B, { id: 1 }));
    const second = r.scoped((reg) => reg.replace(B, { id: 2 }));
    expect(r.find(B).id).toBe(2);
    // The first binding's instance was already replaced, so its late release must not take away
    // instance 2, which belongs to the second.
    first(); // the first form finishes leaving after the second opened
    expect(r.find(B).id).toBe(2);
    second();
    expect(r.isRegistered(B)).toBe(false);
  });

  it("a shared registration made by a replaced opening's module is still counted for both", () => {
    const r = new Registry();
    const first = r.scoped((reg) => reg.put(A, { id: 1 }));
    const second = r.scoped((reg) => reg.put(A, { id: 2 }));
    first();
    expect(r.find(A).id).toBe(1);
    second();
    expect(r.isRegistered(A)).toBe(false);
  });

  it("a dialog removes its own state only, never a newer one", () => {
    const r = new Registry();
    const old = r.replace(B, { id: 1 });
    const fresh = r.replace(B, { id: 2 });
    // The instance is passed along with the key: `old` is no longer in force, so this call removes
    // nothing.
    r.deleteInstance(B, old);
    expect(r.find(B)).toBe(fresh);
    r.deleteInstance(B, fresh);
    expect(r.isRegistered(B)).toBe(false);
  });
});

describe("the end of a registration", () => {
  class Controller {
    /**
     * A counter rather than a flag, so that a second `onClose` would show up as 2.
     */
    closed = 0;
    onClose(): void {
      this.closed++;
    }
  }
  const key = token<Controller>("Controller");

  it.each<[string, (r: Registry, c: Controller) => void]>([
    ["delete", (r) => r.delete(key)],
    ["its own removal", (r, c) => r.deleteInstance(key, c)],
    ["a replacement", (r) => r.replace(key, new Controller())],
  ])("calls onClose once on %s", (_, remove) => {
    const r = new Registry();
    const c = r.put(key, new Controller());
    remove(r, c);
    // Deletes once more to show that the first instance is not closed twice. After a replacement,
    // this call ends the new controller instead, and `c.closed` stays at 1.
    r.delete(key);
    expect(c.closed).toBe(1);
  });

  it("calls onClose when the route that registered it is released, not while another still uses it", () => {
    const r = new Registry();
    let made: Controller | undefined;
    const first = r.scoped((s) => s.lazyPut(key, () => (made = new Controller())));
    const second = r.scoped((s) => s.lazyPut(key, () => new Controller()));
    // The lookup is what builds the lazy controller; without it `made` would stay undefined and
    // there would be nothing to close.
    r.find(key);
    first();
    expect(made!.closed).toBe(0);
    second();
    expect(made!.closed).toBe(1);
  });
});

describe("the lifetimes of feature states", () => {
  class State {
    closed = 0;
    constructor(readonly n: number) {}
    onClose(): void {
      this.closed++;
    }
  }
  const key = token<State>("State");

  it("a maker builds only when the key is missing, and the last route that asked releases it", () => {
    const r = new Registry();
    let made = 0;
    const tab = r.scoped((s) => s.putIfAbsent(key, () => new State(++made)));
    // The key is present, so this maker does not run and `made` stays at 1, but the route still
    // counts as a user: the state closes only after `help()`.
    const help = r.scoped((s) => s.putIfAbsent(key, () => new State(++made)));
    expect(made).toBe(1);
    const state = r.find(key);
    tab();
    expect([r.find(key), state.closed]).toEqual([state, 0]);
    help();
    expect([r.isRegistered(key), state.closed]).toEqual([false, 1]);
  });

  it("a state for the run outlives the route that built it, and a later route gets it back", () => {
    const r = new Registry();
    const first = r.scoped((s) => s.putForRun(key, () => new State(1)));
    first();
    // The first release left State 1 in force, so this binding gets it back and State 2 never
    // takes its place; releasing the second does not close it either.
    const again = r.scoped((s) => s.putForRun(key, () => new State(2)));
    again();
    expect([r.find(key).n, r.find(key).closed]).toEqual([1, 0]);
  });

  it("a page's own state stands in front of an earlier opening's, which is in force again when that page goes", () => {
    const r = new Registry();
    const first = r.scoped((s) => s.putForPage(key, () => new State(1)));
    const one = r.find(key);
    const second = r.scoped((s) => s.putForPage(key, () => new State(2)));
    const two = r.find(key);
    expect(two.n).toBe(2);
    // Releasing the later page closes State 2 and uncovers State 1, the same object as before and
    // still open.
    second();
    expect([r.find(key), one.closed, two.closed]).toEqual([one, 0, 1]);
    first();
    expect([r.isRegistered(key), one.closed]).toEqual([false, 1]);
  });

  it("a page that leaves while a later one is open takes only its own state", () => {
    const r = new Registry();
    const first = r.scoped((s) => s.putForPage(key, () => new State(1)));
    const firstState = r.find(key);
    const second = r.scoped((s) => s.putForPage(key, () => new State(2)));
    // Here the covered page goes first: State 1 is closed although it is not in force, and the
    // later release must not bring it back.
    first();
    expect([r.find(key).n, firstState.closed]).toEqual([2, 1]);
    second();
    expect(r.isRegistered(key)).toBe(false);
  });

  it("a page's state is refused outside a route's binding", () => {
    expect(() => new Registry().putForPage(key, () => new State(1))).toThrow(/belongs to a page/);
  });
});

describe("a class as its own key", () => {
  class Bloc {
    constructor(readonly n: number) {}
  }
  it("registers and finds an instance under its class, first one winning", () => {
    const r = new Registry();
    r.put(Bloc, new Bloc(1));
    r.put(Bloc, new Bloc(2));
    expect(r.find(Bloc).n).toBe(1);
    // A class that was never registered fails like a token does, with the class's own name in the
    // message.
    expect(() => r.find(class Other {})).toThrow(/"Other" is not registered/);
  });
});
