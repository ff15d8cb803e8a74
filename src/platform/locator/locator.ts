type Ctor<T> = abstract new (...args: any[]) => T;

/** Lazy singletons by type: the factory runs on the first request, its object is kept for the run. */
export class Locator {
  private factories = new Map<Function, () => unknown>();
  private instances = new Map<Function, unknown>();

  registerLazySingleton<T>(type: Ctor<T>, factory: () => T): void {
    if (this.factories.has(type)) throw new Error(`${type.name} is already registered`);
    this.factories.set(type, factory);
  }

  isRegistered(type: Function): boolean {
    return this.factories.has(type);
  }

  get<T>(type: Ctor<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered`);
    const made = factory() as T;
    this.instances.set(type, made);
    return made;
  }
}
