import type { ReactNode } from "react";

/** A page whose real screen comes with a later feature; it says what will be there. */
export function PlaceholderPage({ title, description }: { title: string; description: string }): ReactNode {
  return (
    <section className="placeholder-page" data-placeholder={title} style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", padding: 32, textAlign: "center", gap: 8, background: "var(--tulvo-page-background, #F5F9FF)", color: "var(--tulvo-text, #353C5C)" }}>
      <h2 style={{ margin: 0 }}>{title}</h2>
      <p style={{ margin: 0, opacity: 0.7 }}>{description}</p>
    </section>
  );
}

/** Makes a page component for a placeholder. */
export function placeholder(title: string, description: string): () => ReactNode {
  const Page = () => <PlaceholderPage title={title} description={description} />;
  Page.displayName = `Placeholder(${title})`;
  return Page;
}
