/*
 * Gathers the SMS retrieval exports and holds one service in module state, built on the first call
 * and returned by later ones.
 */
import type { SmsRetrievalService } from './sms-retrieval-service';
import { WebOtpSmsRetrieval } from './web-otp-sms-retrieval';

export type { SmsRetrievalService } from './sms-retrieval-service';
export { WebOtpSmsRetrieval, hasWebOtp } from './web-otp-sms-retrieval';
export { FakeSmsRetrieval } from './fake-sms-retrieval';

let shared: SmsRetrievalService | undefined;

/** The app's one SMS retrieval service. */
export function smsRetrievalService(): SmsRetrievalService {
  shared ??= new WebOtpSmsRetrieval();
  return shared;
}

/** Tests only: replaces the shared service. */
export function setSmsRetrievalService(service: SmsRetrievalService | undefined): void {
  // Passing undefined empties the slot, so the next `smsRetrievalService()` builds a new one.
  shared = service;
}
