export interface AdsService {
  /** Starts the ad SDK; ads requested before it is ready wait on it. */
  initialize(): Promise<void>;
}
