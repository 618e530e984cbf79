/**
 * @jest-environment node
 */
const { commitMessageFaults } = require('./check-commit-message') as {
  commitMessageFaults: (message: string) => string[];
};

describe('the commit convention', () => {
  // A null in the third column demands an empty fault list. In the empty-message case the comment
  // line is filtered out and the blank lines are popped, so no line is left and the subject falls
  // back to ''.
  it.each<[string, string, RegExp | null]>([
    ['a short subject and a body', 'Bound admin answers by size\n\nWhy it matters.\n', null],
    ['a subject alone', 'Bound admin answers by size\n', null],
    ['git comments ignored', 'Bound answers\n\nBody.\n# Please enter the commit message\n', null],
    ['72 characters exactly', 'a'.repeat(72), null],
    ['73 characters', 'a'.repeat(73), /73 characters/],
    ['72 Persian letters count as 72', 'ب'.repeat(72), null],
    ['a body without a blank line', 'Bound answers\nBody right under it.', /blank line/],
    ['a full stop at the end', 'Bound answers by size.', /full stop/],
    ['an empty message', '\n# only a comment\n', /empty/],
  ])('%s', (_what, message, fault) => {
    const faults = commitMessageFaults(message);
    // A pattern only has to match somewhere in the joined faults, so such a case tolerates further
    // faults.
    if (fault) expect(faults.join('; ')).toMatch(fault);
    else expect(faults).toEqual([]);
  });
});
