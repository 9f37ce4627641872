import mitt from 'mitt';

/** Published after a main identity is restored or logged in, and after a logout. */
export class LoginEvent {}

type Events = { login: LoginEvent };

const emitter = mitt<Events>();

/** The application-wide bus; listeners hear an event on a later turn of the event loop. */
export const eventBus = {
  fire(event: LoginEvent): void {
    setTimeout(() => emitter.emit('login', event), 0);
  },
  on(listener: (event: LoginEvent) => void): () => void {
    emitter.on('login', listener);
    return () => emitter.off('login', listener);
  },
};
