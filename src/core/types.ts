/** Every answer of the server. `data` is usually itself a JSON text. */
export type ServerReply = {
  code: number;
  message?: string;
  data?: unknown;
  [member: string]: unknown;
};

/** Login and user-info answers: the user's fields stand beside code and message. */
export type UserInfoReply = ServerReply & {
  newtoken?: unknown;
  username?: unknown;
  nickname?: unknown;
  avatar?: unknown;
  mobile?: unknown;
  province?: unknown;
  iswxbind?: unknown;
  gaokaomode?: unknown;
  xuankaokemu?: unknown;
};
