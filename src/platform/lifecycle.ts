/** The app's lifecycle states, as the phone reports them. */
export const AppLifecycleState = {
  resumed: "resumed",
  inactive: "inactive",
  hidden: "hidden",
  paused: "paused",
  detached: "detached",
} as const;
export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

export interface LifecyclePort {
  current(): AppLifecycleState;
  onChange(handler: (state: AppLifecycleState) => void): () => void;
}
