export interface RetryPlan {
  attempts: number;
  delayMs: number;
  /** Told of every failed attempt, before the next one (or the final failure). */
  onFailure(err: unknown, attempt: number): void;
}

/** Runs `attempt` until it succeeds or `attempts` have failed; then fails with the last failure. */
export async function withRetry<T>(attempt: () => Promise<T>, plan: RetryPlan): Promise<T> {
  for (let n = 1; ; n++) {
    try {
      return await attempt();
    } catch (err) {
      plan.onFailure(err, n);
      if (n >= plan.attempts) throw err;
      await new Promise((resolve) => setTimeout(resolve, plan.delayMs));
    }
  }
}
