// The commit convention, checked by .githooks/commit-msg: a subject of at most 72 characters, a
// blank line before any body, and no full stop at the subject's end.
const fs = require('fs');

const MAX_SUBJECT = 72;

/** What is wrong with a commit message, or an empty list. Comment lines are git's own. */
function commitMessageFaults(message) {
  const lines = message
    .split('\n')
    .filter((l) => !l.startsWith('#'))
    .map((l) => l.replace(/\s+$/, ''));
  while (lines.length && !lines[lines.length - 1]) lines.pop();
  const [subject = '', second, ...rest] = lines;
  const faults = [];
  if (!subject.trim()) faults.push('the subject is empty');
  if ([...subject].length > MAX_SUBJECT) {
    faults.push(`the subject has ${[...subject].length} characters; at most ${MAX_SUBJECT}`);
  }
  if (/\.$/.test(subject)) faults.push('the subject ends with a full stop');
  if (second !== undefined && second !== '') faults.push('the body must follow a blank line');
  if (second === '' && !rest.some((l) => l.trim())) faults.push('a blank line with no body');
  return faults;
}

module.exports = { commitMessageFaults, MAX_SUBJECT };

if (require.main === module) {
  const faults = commitMessageFaults(fs.readFileSync(process.argv[2], 'utf8'));
  if (faults.length) {
    console.error(`Commit message refused: ${faults.join('; ')}.`);
    console.error('See CONTRIBUTING.md, "Commits".');
    process.exit(1);
  }
}
