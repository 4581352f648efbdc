// Screen tests run Lit's development build on purpose (it checks more); its one notice that it
// is the development build says nothing about a test, so it is marked as already given.
const scope = globalThis as { litIssuedWarnings?: Set<string> };
scope.litIssuedWarnings ??= new Set();
scope.litIssuedWarnings.add('dev-mode');
