import { conversations } from '../messages/messages.sample';

export interface ChatMessage {
  readonly side: 'received' | 'send';
  /** Line breaks are kept as written. */
  readonly text: string;
  readonly time: string;
}

/** The one sample chat that every conversation row opens. */
export const customerName = conversations[1].customerName;

/** Shown as written, not sorted by time: the last reply reads earlier than the question before it. */
export const chatMessages: readonly ChatMessage[] = [
  { side: 'received', text: 'Hi, are you open today?', time: 'Today 10:10 am' },
  { side: 'send', text: 'Hello Jonah, yes we are!\nHow can we help you today?', time: 'Today 10:11 am' },
  { side: 'received', text: 'Do you have fresh basil in stock this week?', time: 'Today 10:12 am' },
  { side: 'send', text: 'Sorry, fresh basil is out of stock.\nWe expect more on Friday.', time: 'Today 10:10 am' },
];
