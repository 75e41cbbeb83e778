// The messages a caller shows for a failed request: the service's own words
// when it sent its envelope, else a plain line saying what failed. A failure
// the client has already shown gets no second message.
import { showAlert } from '../../platform/alert';
import { errorMessage, serviceEnvelope, userWasTold } from './AuthService';

/** Tells the user that the request failed: the service's message, or `fallback` when it sent none. */
export function alertRefusal(reason: unknown, fallback: string): void {
  const envelope = serviceEnvelope(reason);
  const msg = typeof envelope?.msg === 'string' ? envelope.msg : '';
  showAlert(msg || fallback, envelope ? errorMessage(envelope) : '', [{ text: 'Got it' }]);
}

/** As `alertRefusal`, unless the user has already been told of this failure. */
export function alertIfUntold(reason: unknown, fallback: string): void {
  if (!userWasTold(reason)) alertRefusal(reason, fallback);
}

/** What the user is told when no reply from the service could be read. */
export const SERVICE_UNREACHABLE = 'The service could not be reached';
