// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeBackend, type FakeReply } from '../../../tests/unit/fake_backend';
import { mountStack } from '../../../tests/unit/mount_stack';
import { FakeImagePicker, setImagePicker, type ImagePicker } from '../../platform/image_picker';
import { SellSquadView } from './sell_squad_view';

/**
 * Drives the sell form through a real render, with a fake backend and a fake picture picker
 * standing in for the network and the device. A test sets up the backend first, mounts the form
 * through one helper, then picks a picture, types a price and posts, and reads the outcome from
 * the page, the message and the recorded requests. The cases cover the fee arithmetic, the order
 * of the form's checks, the exact multipart request, and what the form keeps or clears after
 * success and failure.
 */
const USER = 5;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Registers the picker before mounting, so the form finds it from its first draw. An omitted
 * userId means USER, while an explicit null leaves the preferences empty, as for somebody not
 * logged in; that is why undefined is tested rather than using `??`. Only a FakeImagePicker is
 * given the PNG to return, so a custom picker keeps its own behaviour.
 */
function mountSell(options: { userId?: number | null; picker?: ImagePicker } = {}) {
  const picker = options.picker ?? new FakeImagePicker();
  if (picker instanceof FakeImagePicker) picker.next = { name: 'squad.png', type: 'image/png', bytes: PNG };
  setImagePicker(picker);
  const userId = options.userId === undefined ? USER : options.userId;
  const stack = mountStack(<SellSquadView />, { prefs: userId === null ? {} : { user_id: userId }, token: 'tok' });
  return { stack, picker };
}

/** The blob's bytes (jsdom's Blob has no arrayBuffer()). */
const bytesOf = (blob: Blob) =>
  new Promise<Uint8Array>((resolve, reject) => {
    // Both handlers are attached before the read starts, and a failed read rejects the promise, so
    // the test fails with the reader's error instead of hanging.
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
/**
 * Looks the field up anew at each call, so a value read after a redraw comes from the element now
 * on the page.
 */
const priceField = () => screen.getByPlaceholderText('Enter price') as HTMLInputElement;
const typePrice = (text: string) => fireEvent.change(priceField(), { target: { value: text } });
/**
 * textContent joins label and amount with nothing between them, hence expected strings such as
 * "You ReceiveTSh 0".
 */
const amounts = () => [...document.querySelectorAll('.sell-money-row')].map((r) => r.textContent);
/**
 * The picker answers asynchronously, so the click has to settle before the picture or an error
 * message can be asserted.
 */
const pick = async (stack: ReturnType<typeof mountSell>['stack']) => {
  fireEvent.click(screen.getByTestId('sell-picture'));
  await stack.settle();
};
const post = async (stack: ReturnType<typeof mountSell>['stack']) => {
  fireEvent.click(screen.getByRole('button', { name: 'Post Squad' }));
  await stack.settle();
};

describe('SellSquadView', () => {
  it('starts on the first title and description, with no picture, and makes no request', async () => {
    const backend = fakeBackend();
    const { stack } = mountSell();
    await stack.settle();
    expect(screen.getByRole('heading', { name: 'Post Squad To Market' })).toBeTruthy();
    expect((screen.getByLabelText('Title') as HTMLSelectElement).value).toBe('Top Ranked Squad');
    expect((screen.getByLabelText('Description') as HTMLSelectElement).value).toBe(
      'Strong squad with high rated players',
    );
    expect([...(screen.getByLabelText('Title') as HTMLSelectElement).options].map((o) => o.value)).toHaveLength(6);
    expect(screen.getByText('Upload Squad Image')).toBeTruthy();
    expect(amounts()).toEqual(['Service Fee (10%)TSh 0', 'You ReceiveTSh 0']);
    expect(backend.requests).toHaveLength(0);
  });

  // The fee is a tenth rounded to a whole shilling, halves going away from zero, and the seller
  // receives the price less that rounded fee. For 15 the tenth is 1.5, so the fee is 2 and 13
  // remains; for -25 it is -2.5, giving -3 and -22, where a bare Math.round would give -2. Text
  // that is not a whole number, like 12.5, counts as 0, while outer spaces and leading zeros are
  // ignored.
  it.each([
    ['1000', 'TSh 100', 'TSh 900'],
    ['100000', 'TSh 10000', 'TSh 90000'],
    ['5', 'TSh 1', 'TSh 4'],
    ['15', 'TSh 2', 'TSh 13'],
    ['4', 'TSh 0', 'TSh 4'],
    ['12.5', 'TSh 0', 'TSh 0'],
    ['-25', 'TSh -3', 'TSh -22'],
    [' 0070 ', 'TSh 7', 'TSh 63'],
  ])('a price of %j shows the fee %j and %j received, without separators', async (text, fee, received) => {
    fakeBackend();
    mountSell();
    typePrice(text);
    expect(amounts()).toEqual([`Service Fee (10%)${fee}`, `You Receive${received}`]);
  });

  // The rows pin the order of the checks: a missing picture is reported even when the price is
  // empty too, then a blank price, then one that is not a positive whole number. Spaces alone
  // count as blank, not as invalid.
  it.each([
    [false, '', 'Please upload squad image'],
    [false, '1000', 'Please upload squad image'],
    [true, '  ', 'Please enter squad price'],
    [true, '0', 'Enter valid price'],
    [true, '-100', 'Enter valid price'],
    [true, '12.5', 'Enter valid price'],
  ])('picture %j and price %j: "%s", nothing sent', async (withPicture, text, message) => {
    const backend = fakeBackend();
    const { stack } = mountSell();
    if (withPicture) await pick(stack);
    typePrice(text);
    await post(stack);
    expect(stack.message()).toBe(message);
    expect(backend.requests).toHaveLength(0);
  });

  it('posts once as a multipart form with the picture as the one octet-stream file part, then clears price and picture', async () => {
    const backend = fakeBackend();
    // Holding the reply keeps the post in flight, so the repeated clicks below happen while the
    // form is busy.
    const held = backend.hold('POST', '/api/market/create');
    const { stack, picker } = mountSell();
    await pick(stack);
    expect((picker as FakeImagePicker).requests).toEqual([{ source: 'gallery', quality: 85 }]);
    expect(screen.getByRole('img', { name: 'Squad' })).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'High Rated Team' } });
    fireEvent.change(screen.getByLabelText('Description'), { target: { value: 'Optimized for fast gameplay' } });
    typePrice('  007000 ');
    const button = screen.getByRole('button', { name: 'Post Squad' });
    fireEvent.click(button);
    fireEvent.click(button);
    await stack.settle();
    fireEvent.click(button);
    await stack.settle();
    // Three clicks, two before settling and one after, must leave a single request waiting; a
    // second one would put the squad on sale twice.
    expect(held.waiting).toBe(1);
    expect((document.querySelector('.sell-post') as HTMLButtonElement).disabled).toBe(true);

    const [request] = backend.requestsTo('POST', '/api/market/create');
    // The header must stay unset for a FormData body: fetch writes it itself, with the boundary
    // that separates the parts.
    expect(request.headers['Content-Type']).toBeUndefined();
    expect(request.headers['Authorization']).toBe('Bearer tok');
    const form = request.body as FormData;
    expect([...form.keys()]).toEqual(['user_id', 'title', 'description', 'price', 'image']);
    expect([form.get('user_id'), form.get('title'), form.get('description'), form.get('price')]).toEqual([
      '5',
      'High Rated Team',
      'Optimized for fast gameplay',
      '7000',
    ]);
    const file = form.get('image') as File;
    // The part is typed application/octet-stream although the picker reported image/png; the file
    // name and the bytes pass through unchanged.
    expect([file.name, file.type, file.size]).toEqual(['squad.png', 'application/octet-stream', PNG.length]);
    expect(await bytesOf(file)).toEqual(PNG);

    // Success empties only the price and the picture; the chosen title and description stay for
    // the next post.
    await held.release({ status: 201, body: { success: true, message: 'Posted', post: { id: 9 } } });
    expect(stack.message()).toBe('Squad posted successfully');
    expect(priceField().value).toBe('');
    expect(screen.getByText('Upload Squad Image')).toBeTruthy();
    expect((screen.getByLabelText('Title') as HTMLSelectElement).value).toBe('High Rated Team');
    expect((screen.getByLabelText('Description') as HTMLSelectElement).value).toBe('Optimized for fast gameplay');
    expect(backend.requestsTo('POST', '/api/market/create')).toHaveLength(1);
  });

  // Only a 201 with a readable JSON body counts as posted. A 200 fails even with a friendly
  // message, which is then shown as the error, and a 201 whose body cannot be parsed fails as
  // well. The last three patterns fix just the start of the text, leaving its details free.
  it.each([
    ['200 with a message', { status: 200, body: { message: 'Saved?' } }, /^Saved\?$/],
    ['200 without one', { status: 200, body: {} }, /^Failed to post squad$/],
    ['a refusal', { status: 400, body: { success: false, message: 'Enter valid price' } }, /^Enter valid price$/],
    ['201 with an empty body', { status: 201, body: '' }, /^FormatException: /],
    ['201 with an HTML body', { status: 201, body: '<html></html>', contentType: 'text/html' }, /^FormatException: /],
    ['a lost connection', 'offline' as const, /^ClientException: /],
  ])('%s fails and keeps the whole form', async (_name, reply: FakeReply | 'offline', message) => {
    fakeBackend().on('POST', '/api/market/create', reply);
    const { stack } = mountSell();
    await pick(stack);
    typePrice('1000');
    await post(stack);
    expect(stack.message()).toMatch(message);
    expect(priceField().value).toBe('1000');
    expect(screen.getByRole('img', { name: 'Squad' })).toBeTruthy();
    expect((document.querySelector('.sell-post') as HTMLButtonElement).disabled).toBe(false);
  });

  it('without a stored user says "User not logged in"; a failing picker says "Failed to pick image"', async () => {
    const backend = fakeBackend();
    const { stack } = mountSell({ userId: null });
    // Picture and price are both valid here, so the missing user is the one thing left to stop the
    // post.
    await pick(stack);
    typePrice('1000');
    await post(stack);
    expect(stack.message()).toBe('User not logged in');
    expect(backend.requests).toHaveLength(0);
    // The first form has to leave the document before the second is mounted, because the screen
    // queries search the whole page and getBy throws on two matches.
    stack.unmount();

    const broken = mountSell({ picker: { pickImage: async () => Promise.reject(new Error('denied')) } });
    await pick(broken.stack);
    expect(broken.stack.message()).toBe('Failed to pick image');
    expect(screen.getByText('Upload Squad Image')).toBeTruthy();
  });
});
