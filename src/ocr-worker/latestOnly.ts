/**
 * Runs jobs one at a time; a job handed in while one runs waits, and a newer one replaces it
 * (the replaced job is given to `drop`). Nothing ever queues behind the running job but the
 * latest.
 */
export function latestOnly<Job>(run: (job: Job) => Promise<void>, drop: (job: Job) => void) {
  let waiting: Job | undefined;
  let running = false;

  async function drain() {
    running = true;
    while (waiting !== undefined) {
      const job = waiting;
      waiting = undefined;
      await run(job);
    }
    running = false;
  }

  return {
    push(job: Job) {
      if (waiting !== undefined) drop(waiting);
      waiting = job;
      if (!running) void drain();
    },
  };
}
