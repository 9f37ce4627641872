import { Prefs } from '@/basic/Prefs';
import { config } from '@/config';
import { Crypto, EnvelopeParams } from '@/data/safe/Crypto';
import { getAndriodChannel } from '@/basic/nativeBridge';
import { hasConsent, identity, platformFacts, versionText } from './NetIdentity';

export type Params = EnvelopeParams;

/** The two enciphered back ends; each has its own payload key and its own rule for device fields. */
export type EnvelopeApi = 'main' | 'translate';

/** The payload key of an API, read from the settings here and nowhere else. */
export function payloadKey(api: EnvelopeApi): string {
  return api === 'main' ? config.mainPayloadKey : config.translatePayloadKey;
}

/** Main API: the device facts read now, each JSON null without consent or facts. */
function mainDeviceFields(): Params {
  const consent = hasConsent(Prefs.current);
  const device = consent ? platformFacts.device() : undefined;
  return {
    brand: device?.brand ?? null,
    model: device?.model ?? null,
    os_version: device?.release ?? null,
  };
}

/** Translation API: the identity manager's device facts; no `brand` unless one is known. */
function translateDeviceFields(): Params {
  const consent = hasConsent();
  const device = consent ? identity()?.deviceInfo : undefined;
  const fields: Params = {};
  if (device && device.brand !== '') fields.brand = device.brand;
  fields.model = device ? device.model : null;
  fields.os_version = device ? device.release : null;
  return fields;
}

/**
 * The base parameters of an API's requests, made afresh each time: the identity (`who`), the
 * package, version and channel, then the device fields by the API's rule.
 */
export async function baseParams(api: EnvelopeApi, who: EnvelopeApi = api): Promise<Params> {
  const id = identity();
  const user = who === 'main' ? id?.userInfo : id?.transUserInfo;
  return {
    user_id: user?.user_id ?? '0',
    token: user?.token ?? '0',
    package_name: platformFacts.app().packageName,
    version: versionText(),
    channel: await getAndriodChannel(),
    ...(api === 'main' ? mainDeviceFields() : translateDeviceFields()),
  };
}

/**
 * {"APIDATA": envelope} of the base parameters merged with the call's (a call parameter replaces a
 * base one), written with the payload key of the identity it carries.
 */
export async function envelopeParams(
  api: EnvelopeApi,
  params: Params = {},
  who: EnvelopeApi = api,
): Promise<{ APIDATA: string }> {
  const merged = { ...(await baseParams(api, who)), ...params };
  return { APIDATA: Crypto.aesEncrypt(merged, payloadKey(who)).trim() };
}

/**
 * The reply of an envelope body, or a failure when the body is not one (no toast: the caller
 * decides). A long body is read over several tasks, so a long list does not freeze the page.
 */
export async function openEnvelopeBody(
  body: unknown,
  api: EnvelopeApi,
): Promise<Record<string, unknown>> {
  if (typeof body !== 'string') throw new TypeError('reply body is not text');
  const reply = await Crypto.aesDecryptTextInSteps(body, payloadKey(api));
  if (!reply) throw new TypeError('reply envelope does not verify');
  return reply;
}
