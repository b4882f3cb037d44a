/** The system launch screen, kept up while start-up runs and hidden when the app is ready. */
export interface LaunchScreenContract {
  keepLaunchScreen(): void;
  hideLaunchScreen(): Promise<void>;
}
