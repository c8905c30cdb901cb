// Preloaded (node --require) into the children of `npm start`: when its parent (start.mjs) is
// gone (killed, even with SIGKILL, so it could not stop its children), this process
// stops itself with the signal named in TANDREL_EXIT_WITH_PARENT (SIGINT lets the emulator save
// its accounts), instead of living on unseen.
'use strict';

const { watchAncestors } = require('./ancestors.cjs');

const signal = process.env.TANDREL_EXIT_WITH_PARENT;
if (signal) {
  // Its own children are not to inherit the watch.
  delete process.env.TANDREL_EXIT_WITH_PARENT;
  watchAncestors(() => process.kill(process.pid, signal));
}
