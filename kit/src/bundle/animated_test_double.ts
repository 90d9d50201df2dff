// The animation library takes its test double in place of its real implementation only when the build
// runs under a test runner; the browser bundle is built for production and never does. This stands in
// for that double there.
export default {};
