/*
 * Runs the upload, chooser and preview helpers against an in-process backend, and judges them by
 * the requests it recorded, the feedback the platform reported and the promises callers hold. Each
 * test gets a new sandbox and an emptied `feedback` list, so the first request and the order of
 * the records can be checked by index. The viewers are replaced by mocks, while uploads and
 * downloads still go through `fetch`, which some tests override to force a bad reply or a
 * transport failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onFeedback, storage, type FeedbackRecord } from '@/platform';
import { createTempPath } from '@/platform/tempFiles';
import { previewImages } from '@/platform/device/imagePreview';
import { openDocument } from '@/platform/device/documents';
import { type InProcessSandbox, installSandbox, SEEDED_MOBILE } from '@/test/kit';
import { chooseImage, previewAllFile, previewPDF, upLoadFile, validateType } from './file';

// Vitest hoists these calls above the imports, so `./file` already receives the mocks when it
// loads.
vi.mock('@/platform/device/imagePreview', () => ({ previewImages: vi.fn() }));
vi.mock('@/platform/device/documents', () => ({ openDocument: vi.fn(async () => {}), saveFile: vi.fn() }));

let sandbox: InProcessSandbox;
const feedback: FeedbackRecord[] = [];
let off: () => void;

beforeEach(() => {
  // Clears the recorded calls but keeps `openDocument`'s async implementation; the once-only and
  // not-called checks below depend on a clean count.
  vi.clearAllMocks();
  sandbox = installSandbox();
  // Emptied in place, because the listener and the assertions share this one array.
  feedback.length = 0;
  off = onFeedback((r) => feedback.push(r));
});

afterEach(() => {
  // A listener left subscribed would push the next test's records into the same array a second
  // time.
  off();
  sandbox.restore();
});

/**
 * Gives toasts alone, as "title/icon"; an error toast titled 文件打开失败 becomes "文件打开失败/error".
 */
const toasts = () => feedback.flatMap((r) => (r.kind === 'toast' ? [`${r.title}/${r.icon}`] : []));
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Stores an issued access token in the nested `login` shape that `upLoadFile` reads back through
 * `readStoredTokens`, and returns it for comparison with the header sent. The seeded customer must
 * exist in the sandbox.
 */
function signIn(): string {
  const customer = [...sandbox.ctx.customers.values()].find((c) => c.userMobile === SEEDED_MOBILE)!;
  const { accessToken } = sandbox.ctx.issueTokens(customer.userId);
  storage.set('login', JSON.stringify({ login: { accessToken, refreshToken: 'r', userInfo: {}, jwtHost: '' } }));
  return accessToken;
}

describe('upLoadFile', () => {
  it('posts the file with filename "file" and the bare token, and the picture comes back from the image server', async () => {
    const token = signIn();
    const path = createTempPath(new File([PNG], 'photo.png', { type: 'image/png' }));
    const success = vi.fn();
    // Passing undefined selects the default name 'file', which serves both as the form field
    // holding the upload and as the value of its `filename` field.
    const reply = await upLoadFile(path, undefined, success);
    expect(success).toHaveBeenCalledOnce();
    expect(reply.minIoUrl).toMatch(/^\/customer\/\d{8}\/[0-9a-f]{48}\.png$/);
    expect(reply.nginxUrl).toBe(`http://127.0.0.1:9000${reply.minIoUrl}`);

    // Picked out before the picture is fetched back below; the upload is the first request of this
    // test.
    const sent = sandbox.requests[0];
    expect(sent.url).toBe('http://127.0.0.1:8088/customer/customerUploadFile');
    expect(sent.headers.get('Authorization')).toBe(token);
    expect(sent.headers.has('TenantId')).toBe(false);
    const form = await sent.formData();
    expect(form.get('filename')).toBe('file');
    expect((form.get('file') as File).name).toBe('photo.png');

    const served = await fetch(`http://127.0.0.1:9000${reply.minIoUrl}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
    // The exact list also proves that a successful upload shows no toast.
    expect(feedback.map((r) => r.kind)).toEqual(['loading', 'hideLoading']);
  });

  it('without a stored sign-in sends an empty Authorization and fails with 上传图片失败', async () => {
    const fail = vi.fn();
    const path = createTempPath(new Blob([PNG], { type: 'image/png' }));
    // The rejection value is the parsed reply body itself, the same object the failure callback
    // gets, not an Error.
    await expect(upLoadFile(path, 'file', undefined, fail)).rejects.toMatchObject({ code: 401 });
    expect(sandbox.requests[0].headers.get('Authorization')).toBe('');
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ code: 401 }));
    expect(toasts()).toEqual(['上传图片失败/none']);
    expect(feedback[1]).toEqual({ kind: 'hideLoading' });
  });

  // None of these bodies yields a `minIoUrl`: the empty text parses to {}, and '<html>' fails to
  // parse, gives null and is replaced by {}. Status 200 alone is therefore not enough to resolve.
  it.each([
    ['an empty body', ''],
    ['a body without minIoUrl', '{"code":500,"msg":"存储失败"}'],
    ['a body that is not JSON', '<html>'],
  ])('treats HTTP 200 with %s as a failure, not as a stored file', async (_, body) => {
    signIn();
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status: 200 }));
    const success = vi.fn();
    await expect(upLoadFile(createTempPath(new Blob([PNG])), 'file', success)).rejects.toBeDefined();
    expect(success).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['上传图片失败/none']);
  });

  it('on a transport failure hides the indicator, shows 上传图片失败 and rejects with the platform error', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    await expect(upLoadFile(createTempPath(new Blob([PNG])))).rejects.toEqual({ errMsg: 'request:fail offline' });
    expect(feedback.map((r) => r.kind)).toEqual(['loading', 'hideLoading', 'toast']);
  });
});

describe('chooseImage', () => {
  // Looked up anew on each call, since the chooser's input element is removed from the page once a
  // choice has been made.
  const input = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

  it('opens the chooser for one picture from album or camera and resolves with its temporary path', async () => {
    const success = vi.fn();
    // Not awaited yet: the promise stays pending until the input receives an event, which the test
    // itself dispatches further down.
    const chosen = chooseImage({}, success);
    expect(input().accept).toBe('image/*');
    expect(input().multiple).toBe(false);
    expect(input().hasAttribute('capture')).toBe(false);
    // `files` cannot be filled from a plain array by assignment, so an own property on the element
    // shadows it.
    Object.defineProperty(input(), 'files', { value: [new File([PNG], 'a.png', { type: 'image/png' })] });
    input().dispatchEvent(new Event('change'));
    const paths = await chosen;
    expect(paths).toHaveLength(1);
    expect(paths[0]).toMatch(/^blob:/);
    expect(success).toHaveBeenCalledOnce();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('asks the camera alone with capture, and several pictures with multiple', () => {
    // The cancel event at the end makes this promise reject; without the catch it would surface as
    // an unhandled rejection.
    void chooseImage({ sourceType: ['camera'], count: 3 }).catch(() => {});
    expect(input().getAttribute('capture')).toBe('environment');
    expect(input().multiple).toBe(true);
    input().dispatchEvent(new Event('cancel'));
  });

  it('a cancelled chooser shows 上传图片失败, calls the failure callback and rejects', async () => {
    const fail = vi.fn();
    const chosen = chooseImage({ count: 1 }, undefined, fail);
    input().dispatchEvent(new Event('cancel'));
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    expect(fail).toHaveBeenCalledOnce();
    // `chooseImage` hides the indicator on any failure, even though it never showed one, so
    // hideLoading comes first with no loading before it.
    expect(feedback).toEqual([{ kind: 'hideLoading' }, { kind: 'toast', title: '上传图片失败', icon: 'none', duration: 2000 }]);
  });
});

describe('telling pictures from documents', () => {
  const BASE = 'http://127.0.0.1:9000/materials';

  // Runs after the outer hook, so the files land in the current test's sandbox, under the path
  // part of `BASE`.
  beforeEach(() => {
    for (const name of ['a.PDF', 'a.pdf', 'a.docx']) {
      sandbox.ctx.files.set(`/materials/${name}`, { type: 'application/pdf', body: new Uint8Array([37, 80, 68, 70]) });
    }
  });

  // A name without a dot counts wholly as its extension: for 'noext' `lastIndexOf` gives -1, the
  // slice starts at 0, and 'noext' is no known kind.
  it.each([
    ['a.PDF', 'file'],
    ['a.pdf', 'file'],
    ['a.docx', 'file'],
    ['a.png', 'img'],
    ['b.JPEG', 'img'],
    ['a.txt', false],
    ['noext', false],
    ['', false],
  ])('validateType(%j) is %s', (name, kind) => {
    expect(validateType(name)).toBe(kind);
  });

  it.each(['a.PDF', 'a.pdf', 'a.docx'])('previewAllFile opens %s in the document viewer', async (name) => {
    previewAllFile(`${BASE}/${name}`);
    // `previewAllFile` returns before the download ends, so the viewer call has to be waited for.
    await vi.waitFor(() => expect(openDocument).toHaveBeenCalledOnce());
    expect(vi.mocked(openDocument).mock.calls[0][0]).toMatchObject({ fileName: name, showMenu: true });
    expect(feedback.map((r) => r.kind)).toEqual(['loading', 'hideLoading']);
    expect(feedback[0]).toEqual({ kind: 'loading', title: '正在加载文件...' });
  });

  it.each(['a.png', 'a.JPG'])('previewAllFile opens the picture %s in the image previewer at position 0, alone', (name) => {
    previewAllFile(`${BASE}/${name}`);
    expect(previewImages).toHaveBeenCalledWith({ current: 0, urls: [`${BASE}/${name}`], indicator: 'number', longPressActions: true });
  });

  // With `noext` the last dot is the one in the host, so the extension reads
  // "1:9000/materials/noext" and matches nothing.
  it.each(['', `${BASE}/noext`, `${BASE}/a.txt`])('previewAllFile refuses %j with 文件格式不支持预览', (url) => {
    previewAllFile(url);
    expect(toasts()).toEqual(['文件格式不支持预览/none']);
    expect(previewImages).not.toHaveBeenCalled();
    expect(openDocument).not.toHaveBeenCalled();
  });

  it.each(['a.png', 'noext', ''])('previewPDF refuses %j with 文件格式不正确 before downloading', async (name) => {
    // The `&&` keeps an empty name as an empty address instead of turning it into `BASE` plus a
    // slash.
    await previewPDF(name && `${BASE}/${name}`);
    expect(toasts()).toEqual(['文件格式不正确/error']);
    expect(sandbox.requests).toHaveLength(0);
  });

  it('previewPDF ends silently on another status and shows 文件打开失败 when the download fails', async () => {
    await previewPDF(`${BASE}/missing.pdf`);
    expect(openDocument).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    await previewPDF(`${BASE}/a.pdf`);
    expect(toasts()).toEqual(['文件打开失败/error']);
    // One per call: the first is hidden after the reply arrives, the second in the catch branch.
    expect(feedback.filter((r) => r.kind === 'hideLoading')).toHaveLength(2);
  });
});
