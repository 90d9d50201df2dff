/** Fails plainly when something the browser bundle leaves out is asked for after all. */
export function notBuilt(name: string): never {
  throw new Error(`${name} is not built into this app's browser bundle`);
}

/** A value the browser bundle leaves out: reading anything of it fails plainly. */
export function notBuiltValue(name: string): object {
  return new Proxy({}, { get: () => notBuilt(name) });
}
