/** The newsletter and contact operations of the backend. */

import { type RecordId } from '../api/json';
import { bodyOrNothing, dataOrBody, part, sendData } from '../api/requests';
import { readNewsletterStatus, type NewsletterStatus } from './records';

export type ContactFields = { name?: string; email?: string; subject?: string; message?: string };

/** Every newsletter and contact operation of the app. */
export const accountApi = {
  subscribeNewsletter: async (
    email: string,
    name?: string,
    popupId?: RecordId,
  ): Promise<NewsletterStatus> =>
    readNewsletterStatus(
      await sendData('/newsletter/subscribe', 'POST', { email, name, popup_ad_id: popupId }),
    ),

  unsubscribeNewsletter: async (email: string): Promise<NewsletterStatus> =>
    readNewsletterStatus(await sendData('/newsletter/unsubscribe', 'POST', { email })),

  /** Never fails: without a readable answer the address counts as not subscribed. */
  checkNewsletterStatus: async (email: string): Promise<NewsletterStatus> => {
    const answer = await bodyOrNothing(`/newsletter/check-status?email=${part(email)}`);
    return readNewsletterStatus(answer ? dataOrBody(answer.body) : { subscribed: false });
  },

  /** Sends the message; the answer tells nothing the app shows. */
  contactUs: async (fields: ContactFields): Promise<void> => {
    await sendData('/contact_us', 'POST', fields);
  },
};

export type AccountApi = typeof accountApi;
