// The animation library's values and steps the app never makes: two-axis and colour values, the
// divided, multiplied, subtracted, clamped and modulo nodes, a value that follows another, and the decay
// animation. Nothing in the app or its libraries asks for them; every value it animates is a single
// number, moved by timing or spring towards a number. The library still asks whether a value is a
// two-axis or colour one (never, as none is made); in the browser bundle this class stands in for each
// of those files, and making one says plainly that it is left out.
import { notBuilt } from './not_built';

export default class AnimationExtra {
  constructor() {
    notBuilt('this Animated value or animation');
  }
}
