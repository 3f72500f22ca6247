import { useSyncExternalStore, type ReactNode } from "react";
import { translate } from "../../../translate";
import { maybeAppBloc, subscribeToUser } from "../../utils/current_user";

const userVersion = () => maybeAppBloc()?.user.version ?? -1;

export interface PlaceholderPageProps {
  /** The page's stable name, for tests: `data-placeholder`. */
  name: string;
  /** Its texts: section "general", keys `<textKey>Title` and `<textKey>Text`. */
  textKey: string;
}

/**
 * A page whose real screen comes with a later feature; it says what will be there. It draws no
 * background of its own: it sits on the card or page that hosts it.
 */
export function PlaceholderPage({ name, textKey }: PlaceholderPageProps): ReactNode {
  // Read again when the user changes: a change of language renames it.
  useSyncExternalStore(subscribeToUser, userVersion, userVersion);
  return (
    <section
      className="placeholder-page"
      data-placeholder={name}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", padding: 32, textAlign: "center", gap: 8, color: "var(--tulvo-text, #353C5C)" }}
    >
      <h2 style={{ margin: 0 }}>{translate("general", `${textKey}Title`)}</h2>
      <p style={{ margin: 0, opacity: 0.7 }}>{translate("general", `${textKey}Text`)}</p>
    </section>
  );
}

/** Makes a page component for a placeholder. */
export function placeholder(name: string, textKey: string): () => ReactNode {
  const Page = () => <PlaceholderPage name={name} textKey={textKey} />;
  Page.displayName = `Placeholder(${name})`;
  return Page;
}
