/** What other features use of push messaging. */
export { FirebaseService } from './firebase-service';
