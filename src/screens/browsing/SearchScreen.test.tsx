/*
 * Drives the whole search screen with `searchRecipes` mocked and reads back what a user would see.
 * Texts go in through `type`, the searches sent come out through `sent`, and the line naming the
 * searched text through `heading`. By default the backend answers at once; `answerLater` instead
 * holds every answer until the test releases it, which is how late and crossed answers are staged.
 * The log is checked as well, since the request and its items are written there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { recipe, renderScreen } from './browsingFixtures';

import { searchRecipes } from '../../backend/operations';
import { log } from '../../platform/log';
import { SearchScreen } from './SearchScreen';

type Answer = Awaited<ReturnType<typeof searchRecipes>>;

// Search results carry no course.
const found = (...ns: number[]): Answer => ({
  items: ns.map((n) => {
    // Odd numbers get a picture and even ones none, so `found(1, 2)` covers both a thumbnail of
    // the recipe's own and the placeholder.
    const { course: _, ...rest } = recipe(n, n % 2 ? [`http://stack.test/r${n}.jpg`] : []);
    return rest;
  }),
});

// Blanks count in the heading: compare it as shown.
const asTyped = { normalizer: (text: string) => text };

/**
 * Keeps the first argument of each call, the text searched, in the order sent.
 */
const sent = () => jest.mocked(searchRecipes).mock.calls.map(([find]) => find);
const field = () => screen.getByPlaceholderText('Search for recipes');
const heading = () => screen.getByText(/^(You didn't type|Search results for:)/);

function open(string: string) {
  renderScreen('SearchScreen', SearchScreen, { string });
}

async function type(...texts: string[]) {
  for (const text of texts) {
    // Each text gets an `act` of its own. Inside a shared one the changes could be batched into
    // one render, and only the last text would be searched.
    await act(async () => {
      fireEvent.changeText(field(), text);
    });
  }
}

/** Answers each search in turn when the test says so. */
function answerLater() {
  // The resolvers lie here in the order of the calls, so `request` counts from 0: after opening
  // with nothing, typing 'r' and 're' makes them requests 0 and 1.
  const pending: ((answer: Answer) => void)[] = [];
  jest
    .mocked(searchRecipes)
    .mockImplementation(() => new Promise<Answer>((resolve) => pending.push(resolve)));
  return (request: number, answer: Answer) =>
    act(async () => {
      pending[request](answer);
      // The query library tells the screen from a timer of its own.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
}

beforeEach(() => {
  // Clearing mocks between tests empties their calls but keeps their implementations, so the
  // default answer is set again here for tests that follow one with its own.
  jest.mocked(searchRecipes).mockImplementation(async (find) => found(find.length));
});

describe('SearchScreen', () => {
  // The columns are the opening text, the texts typed, the searches expected and the heading. An
  // empty text repeats the last search, so 'p', 'pi', 'p', '' sends 'p' twice at the end. The
  // heading has three blanks before the text and one after it: a text of two blanks gives 3 + 2 +
  // 1 = 6.
  it.each([
    ['opened with nothing', '', [], [], "You didn't type anything in the search box"],
    ['opened with a text', 'tart', [], ['tart'], 'Search results for:   tart '],
    [
      'typing three letters',
      '',
      ['p', 'pi', 'pie'],
      ['p', 'pi', 'pie'],
      'Search results for:   pie ',
    ],
    [
      'deleting down to empty',
      '',
      ['p', 'pi', 'p', ''],
      ['p', 'pi', 'p', 'p'],
      'Search results for:   p ',
    ],
    [
      'emptying after an opening text',
      'tart',
      [''],
      ['tart', 'tart'],
      'Search results for:   tart ',
    ],
    ['a text of blanks', '', ['  '], ['  '], `Search results for:${' '.repeat(6)}`],
  ])('%s: the searches sent and the heading', async (_, opening, typed, expected, line) => {
    open(opening);
    // Lets the opening search settle before anything is typed.
    await act(async () => {});
    await type(...typed);
    expect(sent()).toEqual(expected);
    expect(heading()).toHaveTextContent(line, asTyped);
    // The opening text is searched and named in the heading, but never put into the field.
    expect(field().props.value ?? '').toBe('');
  });

  it('lists an answer with thumbnails, logs what it sent and got, and opens a row', async () => {
    jest.mocked(searchRecipes).mockResolvedValue(found(1, 2));
    open('');
    expect(screen.getByText('OOPS!')).toBeTruthy();
    expect(screen.getByText('NO RESULTS FOUND')).toBeTruthy();
    await type('re');
    expect(await screen.findByText('Recipe 1')).toBeTruthy();
    expect(screen.getByText('22 cm')).toBeTruthy();
    expect(screen.queryByText('OOPS!')).toBeNull();
    // Compares the complete list of calls, so it also shows that opening with an empty text logged
    // nothing.
    expect(jest.mocked(log).mock.calls).toEqual([
      [{ find: 're' }],
      ...found(1, 2).items.map((i) => [i]),
    ]);
    // The rows' thumbnails carry a recycling key; filtering by it leaves out pictures without one.
    const pictures = screen.UNSAFE_getAllByType(Image).filter((p) => p.props.recyclingKey);
    expect(pictures.map((p) => p.props.source)).toEqual([
      'http://stack.test/r1.jpg',
      'http://stack.test/media/placeholder.jpg',
    ]);
    fireEvent.press(screen.getByText('Recipe 2'));
    expect(await screen.findByText(/^item: /)).toHaveTextContent(/"recipe_id":"r2"/);
  });

  it('writes every item of a long answer to the log, in order', async () => {
    const long = found(...Array.from({ length: 250 }, (_, i) => i + 1));
    jest.mocked(searchRecipes).mockResolvedValue(long);
    open('re');
    await screen.findByText('Recipe 1');
    // 251 is one entry for the request plus 250 for the items. The wait allows for entries written
    // after the first row has appeared.
    await waitFor(() => expect(log).toHaveBeenCalledTimes(251));
    expect(jest.mocked(log).mock.calls.slice(1)).toEqual(long.items.map((item) => [item]));
  });

  it('shows the empty block and names the text when nothing matches', async () => {
    jest.mocked(searchRecipes).mockResolvedValue({ items: [] });
    open('zzz');
    expect(await screen.findByText('OOPS!')).toBeTruthy();
    expect(heading()).toHaveTextContent('Search results for:   zzz ', asTyped);
  });

  it.each([
    ['in order', [0, 1]],
    ['crossed', [1, 0]],
  ])('shows the answer to the latest request when answers come %s', async (_, order) => {
    const answer = answerLater();
    open('');
    await type('r', 're');
    const answers = [found(1), found(2, 4)];
    // In the crossed case the answer to 're' arrives first and the one to 'r' last; the late one
    // must not replace Recipe 2.
    for (const request of order) await answer(request, answers[request]);
    expect(screen.getByText('Recipe 2')).toBeTruthy();
    expect(screen.queryByText('Recipe 1')).toBeNull();
  });

  it('keeps the results while the next answer is on its way, and after it fails', async () => {
    const answer = answerLater();
    open('r');
    await answer(0, found(1));
    await type('re');
    expect(heading()).toHaveTextContent('Search results for:   re ', asTyped);
    expect(screen.getByText('Recipe 1')).toBeTruthy();
    // Fails the search for 'rec' alone. The one for 're' stays unanswered, so Recipe 1 can only
    // come from the answer to 'r'.
    jest.mocked(searchRecipes).mockRejectedValueOnce(new Error('offline'));
    await type('rec');
    // Gives the failure time to reach the screen; checked sooner, the missing error block would
    // prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(heading()).toHaveTextContent('Search results for:   rec ', asTyped);
    expect(screen.getByText('Recipe 1')).toBeTruthy();
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });
});
