// ESLint formatter that prints one finding a line, "file:line:column: message [severity/rule]",
// as the unix formatter that ESLint no longer ships did. Use: npx eslint . -f ./scripts/eslint-formatter-unix.mjs
export default function formatUnix(results) {
  const lines = [];
  for (const result of results) {
    for (const m of result.messages) {
      const severity = m.fatal || m.severity === 2 ? 'Error' : 'Warning';
      lines.push(
        `${result.filePath}:${m.line ?? 0}:${m.column ?? 0}: ${m.message.replace(/\s*\n\s*/g, ' ')} [${severity}${m.ruleId ? `/${m.ruleId}` : ''}]`,
      );
    }
  }
  const total = lines.length;
  return total > 0 ? `${lines.join('\n')}\n\n${total} problem${total === 1 ? '' : 's'}\n` : '';
}
