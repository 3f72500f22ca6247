// The shipped Romanian texts: every section file, in one chunk that the app loads when it needs them.
export default import.meta.glob<unknown>("../../../public/packages/translate/locales/ro/*.json", { eager: true, import: "default" });
