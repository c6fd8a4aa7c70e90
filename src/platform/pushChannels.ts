/**
 * The Android notification channels, one per kind of message, so a user can mute one and
 * keep the other. A push names its channel by id (`channelId`); one that names none goes to
 * "default" (the FCM default in app.config.ts), which older servers already send to.
 */
export const PUSH_CHANNELS = [
  // Enquiries, review decisions, saved-search matches and expiring listings.
  { id: 'default', kind: 'activity' },
  // What staff send to everyone.
  { id: 'broadcasts', kind: 'broadcasts' },
] as const;

export type PushChannelKind = (typeof PUSH_CHANNELS)[number]['kind'];
