// The stand-in's own copy of the development keys; the same environment variables override them.
const env = process.env;
const pick = (v: string | undefined, fallback: string) =>
  v !== undefined && v !== '' ? v : fallback;

export const keys = {
  main: pick(env.EXPO_PUBLIC_MAIN_PAYLOAD_KEY, 'W+KNz5dlW5XLqJxrfaAU70bqxkR+Sgob95trySNY7Nc='),
  trans: pick(
    env.EXPO_PUBLIC_TRANSLATE_PAYLOAD_KEY,
    'oWPyuGwIs+ZWA75lJDi/wI1Jr0lR+uP8sXsSJQHOoY0=',
  ),
  sig: pick(env.EXPO_PUBLIC_SIG_KEY, 'c2aeb10f07a6ebbf'),
};
