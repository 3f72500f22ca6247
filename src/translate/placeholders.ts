/** The placeholders in braces of a text: "{NUMBER_OF_DAYS}" and "{{name}}", each once, sorted. */
export function placeholdersOf(text: string): string[] {
  return [...new Set(text.match(/\{\{?[A-Za-z0-9_]+\}?\}/g) ?? [])].sort();
}

/** Keys whose translation drops or renames a placeholder of the English text; order may differ. */
export function placeholderProblems(english: Record<string, unknown>, other: Record<string, unknown>): string[] {
  const problems: string[] = [];
  for (const [key, value] of Object.entries(english)) {
    const translated = other[key];
    if (typeof value !== "string" || typeof translated !== "string") continue;
    const missing = placeholdersOf(value).filter((p) => !translated.includes(p));
    if (missing.length > 0) problems.push(`${key}: ${missing.join(", ")}`);
  }
  return problems;
}
