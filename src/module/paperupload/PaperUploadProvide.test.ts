/**
 * @jest-environment node
 */
import { localFiles } from '@/data/files';
import { CheckerConfigEntity } from '@/data/model/CheckerConfigEntity';
import type { OrderEntity } from '@/data/model/OrderEntity';
import { signIn, until, withPaperStandin } from '../../../test/homeKit';
import {
  checkUpload,
  FORMAT_REFUSED,
  PaperUploadProvide,
  UploadType,
  uploadTypeText,
} from './PaperUploadProvide';
import type { UploadInput } from './PaperUploadProvide';

/**
 * Passes all the checks as it stands, so a case below needs to name just the fields that make it
 * differ.
 */
const filled: UploadInput = {
  title: '论文',
  author: '张三',
  uploadType: UploadType.onlyText,
  content: '字'.repeat(1000),
  filePath: '',
  isGuest: false,
};

describe('checkUpload', () => {
  // The cases also pin the order of the checks. The first empties title and author together and
  // expects the title's toast, and the last shows that a guest with too little text hears about
  // the text before the binding. Length counts UTF-16 units, so 500 emoji of two units each reach
  // 1000, and blanks pass because a field is compared with the empty string alone.
  it.each<[string, Partial<UploadInput>, ReturnType<typeof checkUpload>]>([
    ['empty title', { title: '', author: '' }, { toast: '请输入题目' }],
    ['empty author', { author: '' }, { toast: '请输入作者' }],
    ['999 characters', { content: '字'.repeat(999) }, { toast: '内容过少' }],
    ['1,000 characters', {}, { submit: true }],
    ['1,000 UTF-16 units of emoji', { content: '😀'.repeat(500) }, { submit: true }],
    ['neither text nor file', { uploadType: UploadType.none, content: '' }, { toast: '内容过少' }],
    [
      'a file without a path',
      { uploadType: UploadType.onlyFile, content: '' },
      { toast: '文件不存在,请重试' },
    ],
    [
      'a file',
      { uploadType: UploadType.onlyFile, content: '', filePath: '/a/b.pdf' },
      { submit: true },
    ],
    ['blanks as title and author', { title: '  ', author: ' ' }, { submit: true }],
    ['a guest', { isGuest: true }, { bind: true }],
    ['a guest with too little text', { isGuest: true, content: 'x' }, { toast: '内容过少' }],
  ])('%s', (_name, change, expected) => {
    expect(checkUpload({ ...filled, ...change })).toEqual(expected);
  });
});

describe('picking a document', () => {
  // The extension must match exactly: "pdf" passes while "PDF" does not, and "doc" and "docx" are
  // separate entries. A path without a dot gives an empty extension and is refused.
  it.each([
    ['/docs/paper.pdf', true],
    ['/docs/paper.doc', true],
    ['/docs/paper.docx', true],
    ['/docs/paper.txt', true],
    ['/docs/paper.ppt', true],
    ['/docs/paper.PDF', false],
    ['/docs/paper.pptx', false],
    ['/docs/paper.xlsx', false],
    ['/docs/paper', false],
  ])('%s accepted: %s', (path, accepted) => {
    const p = new PaperUploadProvide();
    // Sets the type to onlyText first, so a refused pick has a state it must leave alone: the type
    // stays onlyText and the path stays empty.
    p.setContent('some text');
    const refused = p.pickFile(path);
    expect(refused).toBe(accepted ? undefined : FORMAT_REFUSED);
    expect(p.uploadType).toBe(accepted ? UploadType.onlyFile : UploadType.onlyText);
    expect(p.filePath).toBe(accepted ? path : '');
  });

  // Both ways back end in none, the state in which the page offers the text field and the upload
  // button together.
  it('removing the file brings back "none"; clearing the text too', () => {
    const p = new PaperUploadProvide();
    p.pickFile('/docs/paper.pdf');
    p.removeFile();
    expect([p.filePath, uploadTypeText(p.uploadType)]).toEqual(['', 'UploadType.none']);
    p.setContent('a');
    p.setContent('');
    expect(p.uploadType).toBe(UploadType.none);
  });
});

describe('PaperUploadProvide.upload against the stand-in', () => {
  // The ids 1 and 3 differ from the positions 0 and 1, so mixing up index and config_id shows in
  // the request.
  const configs = [
    CheckerConfigEntity.fromJson({
      config_id: 1,
      title: '本科毕业论文查重',
      words: 30000,
      price: '29.9',
    }),
    CheckerConfigEntity.fromJson({
      config_id: 3,
      title: '期刊职称论文查重',
      words: 20000,
      price: '19.9',
    }),
  ];

  const wire = withPaperStandin({
    each: (standin) => {
      signIn(standin);
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    },
  });

  // Leaves the type at none with the first config chosen; a test must add text or a file, as
  // upload sends nothing otherwise.
  function ready(): PaperUploadProvide {
    const p = new PaperUploadProvide();
    p.setPaperUploadProvide(configs, 0);
    p.setTitle('基于深度学习的文本查重研究');
    p.setAuthor('李四');
    return p;
  }

  it('sends text as a form for the chosen version and hands over the order with its title', async () => {
    const p = ready();
    // Position "1" selects the second config, which is why the request below carries config_id 3.
    p.chooseVersion('1');
    p.setContent('研'.repeat(1200));
    const orders: OrderEntity[] = [];
    p.upload((o) => orders.push(o));
    // upload returns at once and reports through its callback, so the test waits for the order
    // before looking at the request.
    await until(() => orders.length === 1);
    const [request] = wire.standin.requestsTo('main', '/api/repeat/setOrder');
    expect(request.bodyKind).toBe('form');
    expect(request.params).toMatchObject({
      title: '基于深度学习的文本查重研究',
      author: '李四',
      config_id: 3,
      content: '研'.repeat(1200),
    });
    // The version title is set by _formatUpload from the chosen config after the reply is parsed;
    // the word count matches the 1200 characters sent.
    expect(orders[0]).toMatchObject({
      words: 1200,
      price: '19.9',
      versionTitle: '期刊职称论文查重',
    });
    expect(typeof orders[0].order_id).toBe('number');
  });

  it('sends a document as multipart with its file part', async () => {
    // The file has to exist on disk because its bytes are really sent; the 3000 bytes written here
    // come back as the part's size below.
    const path = `${localFiles.externalStorageDir()}/paper.pdf`;
    await localFiles.writeBytes(path, new Uint8Array(3000).fill(65));
    const p = ready();
    expect(p.pickFile(path)).toBeUndefined();
    const orders: OrderEntity[] = [];
    p.upload((o) => orders.push(o));
    await until(() => orders.length === 1);
    const [request] = wire.standin.requestsTo('main', '/api/repeat/setOrder');
    expect(request.bodyKind).toBe('multipart');
    expect(request.params).toMatchObject({
      title: '基于深度学习的文本查重研究',
      author: '李四',
      config_id: 1,
    });
    // For a document upload passes undefined as the content, and the request must then leave the
    // field out rather than send it empty.
    expect(request.params).not.toHaveProperty('content');
    expect(request.files).toEqual([
      expect.objectContaining({ field: 'file', name: 'paper.pdf', size: 3000 }),
    ]);
    expect(orders[0].versionTitle).toBe('本科毕业论文查重');
  });

  it('opens nothing on another code, and sends nothing without content', async () => {
    const p = ready();
    p.setContent('研'.repeat(1200));
    // A code other than success makes _formatUpload return before it builds an order, so the
    // callback stays untouched.
    wire.standin.script('main', '/api/repeat/setOrder', { code: 9999, msg: '字数超出限制' });
    const completion = jest.fn();
    p.upload(completion);
    await until(() => wire.standin.requestsTo('main', '/api/repeat/setOrder').length === 1);
    // The request has arrived by now but its reply may not have been handled; the pause gives a
    // wrong callback time to show up.
    await new Promise((r) => setTimeout(r, 50));
    // Clearing the text sets the type to none, so the second upload returns before createOrder and
    // the request count stays at one.
    p.setContent('');
    p.upload(completion);
    await new Promise((r) => setTimeout(r, 50));
    expect(wire.standin.requestsTo('main', '/api/repeat/setOrder')).toHaveLength(1);
    expect(completion).not.toHaveBeenCalled();
  });
});
