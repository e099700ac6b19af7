// The phone's event loop, on a clock of its own. The VM's own setTimeout ignores the delay and
// runs callbacks in the order they were registered, so every task here (a timer, a scheduler
// task, an answer of the host, a touch) waits in one queue ordered by due time, and the loop
// hands each to the VM's queue one at a time: the VM drains the microtasks between two of them,
// as a phone's runtime does.

const vmSetTimeout = globalThis.setTimeout;

export function createLoop() {
  let now = 0;
  let seq = 0;
  /** Tasks by due time, then by order of scheduling. */
  let queue = [];
  const live = new Map();
  let running = false;
  let onIdle = null;
  let horizon = Infinity;
  let failure = null;

  function insert(task) {
    let i = queue.length;
    while (
      i > 0 &&
      (queue[i - 1].due > task.due ||
        (queue[i - 1].due === task.due && queue[i - 1].seq > task.seq))
    ) {
      i--;
    }
    queue.splice(i, 0, task);
  }

  function schedule(kind, delay, run, repeat) {
    const wait = Number(delay);
    const task = {
      id: ++seq,
      seq,
      kind,
      due: now + (Number.isFinite(wait) && wait > 0 ? wait : 0),
      run,
      repeat: repeat ? Math.max(1, Number.isFinite(wait) ? wait : 1) : 0,
    };
    live.set(task.id, task);
    insert(task);
    return task.id;
  }

  function cancel(id) {
    const task = live.get(id);
    if (task) {
      live.delete(id);
      queue = queue.filter(t => t !== task);
    }
  }

  function step() {
    if (failure) {
      return;
    }
    const task = queue[0];
    if (!task || task.due > horizon) {
      running = false;
      const done = onIdle;
      onIdle = null;
      if (done) {
        done();
      }
      return;
    }
    queue.shift();
    now = Math.max(now, task.due);
    if (task.repeat) {
      task.due = now + task.repeat;
      task.seq = ++seq;
      insert(task);
    } else {
      live.delete(task.id);
    }
    try {
      task.run();
    } catch (error) {
      loop.uncaught(error, task.kind);
    }
    vmSetTimeout(step, 0);
  }

  const loop = {
    get now() {
      return now;
    },
    /** Replaced by the host: where an error thrown by a task goes. */
    uncaught(error) {
      failure = error;
    },
    timeout: (run, delay) => schedule('timer', delay, run, false),
    interval: (run, delay) => schedule('timer', delay, run, true),
    task: (kind, run, delay) => schedule(kind, delay || 0, run, false),
    cancel,
    pending() {
      return queue.map(t => ({ kind: t.kind, due: t.due }));
    },
    /**
     * Runs every task due up to `until` (virtual ms) and moves the clock there, then calls
     * `done` on the VM's queue, with the microtasks drained. Tasks due later stay queued.
     */
    runUntil(until, done) {
      horizon = until;
      onIdle = () => {
        // nothing else is due before the horizon: the clock has reached it
        if (Number.isFinite(until)) {
          now = Math.max(now, until);
        }
        done();
      };
      if (!running) {
        running = true;
        vmSetTimeout(step, 0);
      }
    },
    /** Moves the clock to `until` once every task due before it has run. */
    advance(until, done) {
      loop.runUntil(until, done);
    },
    /** The VM's own next turn, for the host's steps between tasks. */
    later(run) {
      vmSetTimeout(run, 0);
    },
    /** Stops for good: an abandoned boot's tasks never run again. */
    stop() {
      queue = [];
      live.clear();
      failure = failure || new Error('stopped');
    },
  };
  return loop;
}
