/** Fails plainly when something the browser bundle leaves out is asked for after all. */
export function notBuilt(name: string): never {
  throw new Error(`${name} is not built into this app's browser bundle`);
}
