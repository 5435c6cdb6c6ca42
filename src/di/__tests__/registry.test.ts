/*
 * Pins down the registry's contract with small local classes: when lazy and eager factories run,
 * that an object is shared once built, and which uses are refused. The last group covers
 * `registerRepository`, which ties a side effect, the attachment, to that single build. The tests
 * record factory runs and attachments in arrays, so their order is checked along with their
 * number.
 */
import { Registry, Token } from '../registry';
import { registerRepository } from '../repositories';

class Mapper {}
class Service {
  constructor(readonly mapper: Mapper) {}
}
class Notifier {}

describe('Registry', () => {
  it('builds a lazy object once, on first read, from the objects around it', () => {
    const built: string[] = [];
    const registry = new Registry()
      .lazy(Mapper, () => (built.push('mapper'), new Mapper()))
      .lazy(Service, (read) => (built.push('service'), new Service(read(Mapper))));

    // Registering runs no factory.
    expect(built).toEqual([]);
    const service = registry.read(Service);
    expect(registry.read(Service)).toBe(service);
    expect(service.mapper).toBe(registry.read(Mapper));
    // The service comes first because its factory notes its name before it reads the mapper. The
    // reads after that add nothing, as both objects are kept.
    expect(built).toEqual(['service', 'mapper']);
  });

  it('builds eager objects when laid out, and only those', () => {
    const registry = new Registry()
      .eager(Notifier, () => new Notifier())
      .lazy(Mapper, () => new Mapper());
    registry.buildEager();
    expect(registry.isBuilt(Notifier)).toBe(true);
    expect(registry.isBuilt(Mapper)).toBe(false);
  });

  it('hands out interface objects by token', () => {
    // An interface leaves no class at run time to serve as a key, so a token takes its place and
    // carries the type.
    const store = new Token<{ name: string }>('store');
    const registry = new Registry().lazy(store, () => ({ name: 'memory' }));
    expect(registry.read(store).name).toBe('memory');
  });

  // Each row gives a misuse and the error expected. The second registration fails without any
  // read. In the cycle, reading `Service` starts `Mapper`, whose factory asks for `Service` while
  // that is still being built.
  it.each([
    ['an unregistered key', (r: Registry) => r.read(Mapper), /Nothing is registered for Mapper/],
    [
      'a second registration',
      (r: Registry) => r.lazy(Notifier, () => new Notifier()).lazy(Notifier, () => new Notifier()),
      /registered twice/,
    ],
    [
      'a cycle',
      (r: Registry) =>
        r
          .lazy(Mapper, (read) => (read(Service), new Mapper()))
          .lazy(Service, (read) => new Service(read(Mapper)))
          .read(Service),
      /Circular dependency/,
    ],
  ])('refuses %s', (_, act, message) => {
    expect(() => act(new Registry())).toThrow(message);
  });

  it('lets a registration be swapped before it is built, never after', () => {
    const registry = new Registry().lazy(Mapper, () => new Mapper());
    const replacement = new Mapper();
    registry.override(Mapper, () => replacement);
    expect(registry.read(Mapper)).toBe(replacement);
    // Swapping now would leave earlier readers holding the old object and later ones another.
    expect(() => registry.override(Mapper, () => new Mapper())).toThrow(/already built/);
  });
});

describe('registerRepository', () => {
  class UserRepository {}
  class BookingRepository {}
  class CustomerRepository {}

  it('attaches once per repository, at the moment each is first built', () => {
    const interceptors: string[] = [];
    const registry = new Registry();
    // Each attachment goes to the front, as the authorization interceptors do.
    const names = new Map<unknown, string>([
      [UserRepository, 'user'],
      [BookingRepository, 'booking'],
      [CustomerRepository, 'customer'],
    ]);
    // Receives the key of the repository being built, which is how one function can serve all
    // three registrations.
    const attach = (_read: unknown, key: unknown) => {
      interceptors.unshift(names.get(key) ?? '?');
    };
    registerRepository(registry, UserRepository, () => new UserRepository(), attach);
    registerRepository(registry, BookingRepository, () => new BookingRepository(), attach);
    registerRepository(registry, CustomerRepository, () => new CustomerRepository(), attach);

    expect(interceptors).toEqual([]);
    registry.read(UserRepository);
    registry.read(BookingRepository);
    registry.read(CustomerRepository);
    registry.read(UserRepository);
    // Front insertion reverses the build order: user, then booking, user, then customer, booking,
    // user. The second read of `UserRepository` attaches nothing.
    expect(interceptors).toEqual(['customer', 'booking', 'user']);
  });
});
