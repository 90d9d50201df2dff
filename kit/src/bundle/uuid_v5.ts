// The native-module core makes name-based (version 5) UUIDs with its own SHA-1 when it loads; the app
// makes only random ones (kit/src/util/uuid_v4.ts). In the browser bundle this stands in for the maker
// and its hash, and the name-based maker says plainly that it is left out.
import { notBuilt } from './not_built';

export default function v35(name: string) {
  return (): never => notBuilt(`uuid.${name}`);
}
