/*
 * Covers the life of provided values: lazy creation, look-up through enclosing registries, failed
 * or circular creation, and disposal. Registries are built directly from definition lists, without
 * any component tree. Classes serve as keys, and spies or an order list reveal when values are
 * made and disposed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { provide } from './provider-key';
import { ProviderLookupError, ProviderRegistry } from './provider-registry';

class Counter extends ChangeNotifier {
  count = 0;
}

class Greeting {
  constructor(readonly text: string) {}
}

describe('ProviderRegistry', () => {
  it('makes a value on first look-up only, once, and runs afterCreate before handing it out', () => {
    const create = vi.fn(() => new Counter());
    const registry = new ProviderRegistry([
      provide({ key: Counter, create, afterCreate: (counter) => (counter.count = 7) }),
    ]);
    expect(create).not.toHaveBeenCalled();
    expect(registry.isCreated(Counter)).toBe(false);
    const first = registry.get(Counter);
    // Seeing 7 rather than the initial 0 shows that `afterCreate` finished before `get` returned.
    expect(first.count).toBe(7);
    expect(registry.get(Counter)).toBe(first);
    expect(create).toHaveBeenCalledOnce();
    expect(registry.isCreated(Counter)).toBe(true);
  });

  it('names the missing key in its error', () => {
    // The empty enclosing registry makes the look-up climb one level before it fails.
    const registry = new ProviderRegistry([], new ProviderRegistry());
    expect(() => registry.get(Counter)).toThrow(ProviderLookupError);
    expect(() => registry.get(Counter)).toThrow(/Counter is not provided/);
    expect(registry.provides(Counter)).toBe(false);
  });

  it('asks the enclosing registry for keys it does not define, and shadows those it does', () => {
    const outer = new ProviderRegistry([
      provide({ key: Counter, create: () => new Counter() }),
      provide({ key: Greeting, create: () => new Greeting('outer') }),
    ]);
    const inner = new ProviderRegistry(
      [provide({ key: Greeting, create: () => new Greeting('inner') })],
      outer,
    );
    // The inner registry delegates the whole `get`, so the instance is made and kept by the outer
    // one and both return the same object.
    expect(inner.get(Counter)).toBe(outer.get(Counter));
    expect(inner.get(Greeting).text).toBe('inner');
    expect(outer.get(Greeting).text).toBe('outer');
  });

  it('refuses a key listed twice', () => {
    const definition = provide({ key: Counter, create: () => new Counter() });
    expect(() => new ProviderRegistry([definition, definition])).toThrow(/Counter is provided twice/);
  });

  it('reports a value that asks for itself while being created', () => {
    // `create` runs only on `get`, when `registry` is already assigned. The explicit type is
    // needed because the initializer refers to the variable itself.
    const registry: ProviderRegistry = new ProviderRegistry([
      provide({ key: Counter, create: () => registry.get(Counter) }),
    ]);
    // The outer `get` leaves a marker in place of the value; the nested one meets it and throws
    // instead of recursing without end.
    expect(() => registry.get(Counter)).toThrow(/asks for itself/);
  });

  it('tries again after a failed creation', () => {
    const create = vi
      .fn<() => Counter>()
      .mockImplementationOnce(() => {
        throw new Error('boom');
      })
      .mockImplementation(() => new Counter());
    const registry = new ProviderRegistry([provide({ key: Counter, create })]);
    expect(() => registry.get(Counter)).toThrow('boom');
    // The failed attempt removed its marker, otherwise this call would be reported as a value
    // asking for itself.
    expect(registry.get(Counter)).toBeInstanceOf(Counter);
  });

  it('disposes only the values it made, newest first, then refuses look-ups', () => {
    const order: string[] = [];
    class Tracked extends ChangeNotifier {
      constructor(readonly name: string) {
        super();
      }
      override dispose(): void {
        order.push(this.name);
        super.dispose();
      }
    }
    const never = vi.fn(() => new Tracked('never'));
    // The key is the class itself, so each tracked value needs a class of its own; three
    // definitions under `Tracked` would be refused as duplicates.
    class A extends Tracked {}
    class B extends Tracked {}
    class C extends Tracked {}
    const registry = new ProviderRegistry([
      provide({ key: A, create: () => new A('a') }),
      provide({ key: B, create: never }),
      provide({ key: C, create: () => new C('c') }),
      provide({ key: Greeting, create: () => new Greeting('no dispose') }),
    ]);
    // Look-up order, not definition order, decides disposal. Made as `a`, greeting, `c`, the
    // values are visited as `c`, greeting, `a`, and the greeting is passed over because it has no
    // `dispose`.
    registry.get(A);
    registry.get(Greeting);
    registry.get(C);
    registry.dispose();
    // A second call returns early, so no name is recorded twice.
    registry.dispose();
    expect(order).toEqual(['c', 'a']);
    expect(never).not.toHaveBeenCalled();
    // `A` had already been made, but `get` checks for disposal before it looks at stored
    // instances.
    expect(() => registry.get(A)).toThrow(/after its scope ended/);
  });
});
