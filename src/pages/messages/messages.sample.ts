export interface Conversation {
  readonly customerName: string;
  /** The time of the last message, a fixed English text. */
  readonly time: string;
  readonly preview: string;
}

export interface ConversationRow extends Conversation {
  readonly active: boolean;
}

export const conversations: readonly Conversation[] = [
  { customerName: 'Amelia Brooks', time: '9:30 am', preview: 'Is my order of organic apples on its way?' },
  { customerName: 'Jonah Whitfield', time: 'Today 10:12 am', preview: 'Do you have fresh basil in stock this week?' },
  {
    customerName: 'Priya Raman',
    time: 'Today 9:48 am',
    preview: 'Thank you, the delivery arrived on time and everything in the box was lovely and fresh.',
  },
  { customerName: 'Marcus Delaney', time: 'Today 8:05 am', preview: 'Can I change the delivery address for my order?' },
  { customerName: 'Sofia Lindqvist', time: 'Today 7:40 am', preview: 'Please add two litres of whole milk to my basket.' },
  { customerName: 'Tomas Ortega', time: '12 Jun,2024 9:30am', preview: 'Could you tell me when the sourdough bread is back?' },
];

const REPETITIONS = 4;
const ACTIVE_ROWS = 2;

/** The six conversations four times over; only the first two rows of the whole list are marked. */
export const conversationRows: readonly ConversationRow[] = Array.from({ length: REPETITIONS }, () => conversations)
  .flat()
  .map((conversation, index) => ({ ...conversation, active: index < ACTIVE_ROWS }));
