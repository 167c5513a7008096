// Stub until the remote-configuration work lands: defaults only, no fetch.
export class FirebaseService {
  debugMode = false;

  async initializeFirebase(): Promise<void> {}
}

export const firebaseService = new FirebaseService();
