/** Push messages: listeners, background handler and local notifications. */
export class PushNotificationService {
  static async initialize(): Promise<void> {}
}
