/** Android: TalkBack presses a link through its accessibility action; no keys to add. */
export const linkKeys = (_onPress: () => void) => ({});
