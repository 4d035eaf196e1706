/** One unit of work of the queue: an asynchronous action without arguments. */
export type Task = () => Promise<void>;

/** A failure nobody awaits: it reaches the process-wide handler of unhandled rejections, which logs it. */
function reportUnhandled(error: unknown): void {
  void Promise.reject(error);
}

/**
 * Runs tasks one at a time in the order given, so that their read-modify-write cycles on the chat list never
 * interleave. A failing task does not stop the queue; its error goes to `onError` and the next task runs.
 */
export class TaskQueue {
  private running = false;
  private readonly tasks: Task[] = [];

  constructor(private readonly onError: (error: unknown) => void = reportUnhandled) {}

  /** Appends the task and returns at once. */
  runTask(task: Task): void {
    this.tasks.push(task);
    void this.run();
  }

  private async run(): Promise<void> {
    if (this.running) return;
    const task = this.tasks.shift();
    if (!task) return;
    this.running = true;
    try {
      await task();
    } catch (error) {
      this.onError(error);
    } finally {
      this.running = false;
    }
    void this.run();
  }
}
