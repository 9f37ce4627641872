// Placeholder until the consent sheet lands: it never completes, so the splash page stays.
export const UserProtocolDia = {
  show(): Promise<unknown> {
    return new Promise(() => undefined);
  },
};
