// The phone's native layers do not exist under jest: every test uses the in-memory ones.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/platform/bridge', () => jest.requireActual('@/platform/bridge/index.ts'));
jest.mock('@/platform/purchase', () => jest.requireActual('@/platform/purchase/index.ts'));
jest.mock('@/platform/adviews', () => jest.requireActual('@/platform/adviews/index.ts'));
jest.mock('@/platform/interstitial', () => jest.requireActual('@/platform/interstitial/index.ts'));
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.ts'));
jest.mock('@/platform/alipay', () => jest.requireActual('@/platform/alipay/index.ts'));
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = (props: object) => createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('@/platform/wechat', () => jest.requireActual('@/platform/wechat/index.ts'));
jest.mock('@/platform/qq', () => jest.requireActual('@/platform/qq/index.ts'));
jest.mock('@/platform/umeng', () => jest.requireActual('@/platform/umeng/index.ts'));
jest.mock('@/platform/downloads', () => jest.requireActual('@/platform/downloads/index.ts'));
jest.mock('@/platform/sqlite', () => jest.requireActual('@/platform/sqlite/index.ts'));
jest.mock('@/platform/gallery', () => jest.requireActual('@/platform/gallery/index.ts'));
jest.mock('@/platform/sharesheet', () => jest.requireActual('@/platform/sharesheet/index.ts'));
jest.mock('react-native-pdf', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Pdf = (props: object) => createElement(View, { ...props, testID: 'pdf-view' });
  return { __esModule: true, default: Pdf };
});
jest.mock('react-native-view-shot', () => ({
  __esModule: true,
  captureRef: jest.fn(async () => ''),
  default: () => null,
}));
// The preset's image loader answers sizes through callbacks; the picture kit now awaits a promise.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => {
  const actual = jest.requireActual('react-native/Libraries/Image/NativeImageLoaderIOS');
  const loader = actual.default ?? actual;
  return {
    __esModule: true,
    default: { ...loader, getSize: jest.fn(async () => [320, 240]) },
  };
});
// The preset's expo-crypto native module fills nothing, which would make every IV zeros, and
// makes no UUID; the phone's draws both from its secure source, as node's does here. Plain
// functions, so a test's `restoreAllMocks` cannot empty them.
jest.mock('expo-crypto/build/ExpoCrypto', () => {
  const actual = jest.requireActual('expo-crypto/build/ExpoCrypto').default;
  const { webcrypto } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    __esModule: true,
    default: {
      ...actual,
      getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes),
      randomUUID: () => webcrypto.randomUUID(),
    },
  };
});

// expo-image-manipulator's own JavaScript runs over this stand-in of its native module, which edits
// and encodes with sharp as the phone's editor does: each edit in the order given, then the format
// and quality asked for. The preset's module only answers `manipulate` with nothing.
{
  type Sharp = import('sharp').Sharp;
  type Crop = { originX: number; originY: number; width: number; height: number };
  const sharp = () => jest.requireActual<typeof import('sharp').default>('sharp');
  const { SharedObject, SharedRef } = globalThis.expo;

  class NativeImage extends SharedRef<'image'> {
    constructor(
      readonly bytes: Buffer,
      readonly width: number,
      readonly height: number,
    ) {
      super();
    }

    async saveAsync({ format = 'jpeg', compress = 1, base64 = false } = {}) {
      const quality = Math.round(compress * 100);
      const out = await sharp()(this.bytes)
        .toFormat(format as 'jpeg' | 'png' | 'webp', format === 'png' ? {} : { quality })
        .toBuffer();
      return {
        uri: `file:///mock/cache/ImageManipulator/${Date.now()}.${format === 'jpeg' ? 'jpg' : format}`,
        width: this.width,
        height: this.height,
        base64: base64 ? out.toString('base64') : undefined,
      };
    }
  }

  async function sourceBytes(source: string | NativeImage): Promise<Buffer> {
    if (source instanceof NativeImage) return source.bytes;
    const data = /^data:[^,]*;base64,(.*)$/s.exec(source);
    if (data) return Buffer.from(data[1], 'base64');
    const { readFile } = jest.requireActual<typeof import('node:fs/promises')>('node:fs/promises');
    return readFile(decodeURIComponent(source.replace(/^file:\/\//, '')));
  }

  class NativeContext extends SharedObject {
    private edits: ((image: Sharp) => Sharp)[] = [];

    constructor(private readonly source: string | NativeImage) {
      super();
    }

    private add(edit: (image: Sharp) => Sharp): this {
      this.edits.push(edit);
      return this;
    }

    resize(size: { width?: number | null; height?: number | null }) {
      return this.add((i) => i.resize(size.width ?? undefined, size.height ?? undefined));
    }
    rotate(degrees: number) {
      return this.add((i) => i.rotate(degrees));
    }
    flip(type: 'vertical' | 'horizontal') {
      return this.add((i) => (type === 'vertical' ? i.flip() : i.flop()));
    }
    crop({ originX, originY, width, height }: Crop) {
      return this.add((i) => i.extract({ left: originX, top: originY, width, height }));
    }
    reset() {
      this.edits = [];
      return this;
    }

    async renderAsync(): Promise<NativeImage> {
      let bytes = await sourceBytes(this.source);
      // One pass per edit: sharp would otherwise run a pipeline's steps in its own order.
      for (const edit of this.edits) bytes = await edit(sharp()(bytes)).png().toBuffer();
      const { width = 0, height = 0 } = await sharp()(bytes).metadata();
      return new NativeImage(bytes, width, height);
    }
  }

  globalThis.expo.modules.ExpoImageManipulator = {
    Context: NativeContext,
    Image: NativeImage,
    manipulate: (source: string | NativeImage) => new NativeContext(source),
  };
}
