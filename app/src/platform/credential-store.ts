/** Protected storage for secrets such as the sign-in token. */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * False when secrets written now cannot outlive this run (a private window, blocked site data): the
   * login page then tells the customer that this browser cannot keep the sign-in.
   */
  isAvailable(): Promise<boolean>;
}
