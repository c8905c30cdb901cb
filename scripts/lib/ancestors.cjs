// Notices the death of the processes above this one: the parent, and on Linux the parent's
// parent too (a shell between npm and node can outlive npm).
'use strict';

const { readFileSync } = require('node:fs');

function parentOf(pid) {
  try {
    // /proc/<pid>/stat: "pid (name) state ppid …"; the name may hold blanks and brackets.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    return Number.isInteger(ppid) && ppid > 1 ? ppid : null;
  } catch {
    return null;
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Calls `onGone` once when the parent ends (or, with `grandparent`, the parent's parent);
 * checks every `everyMs`.
 */
function watchAncestors(onGone, { grandparent: withGrandparent = false, everyMs = 1000 } = {}) {
  const parent = process.ppid;
  const grandparent = withGrandparent ? parentOf(parent) : null;
  const timer = setInterval(() => {
    const gone = process.ppid !== parent || (grandparent !== null && !alive(grandparent));
    if (!gone) return;
    clearInterval(timer);
    onGone();
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}

module.exports = { watchAncestors };
