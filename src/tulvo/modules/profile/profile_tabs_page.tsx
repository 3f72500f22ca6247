/*
 * Draws the profile host: a sky, a strip with two tabs and a card holding the page of the selected
 * tab. The shared state is selectedTab in the registered ProfileTabsBloc: the card subscribes to
 * it, picks the page from a table and fades from the old page to the new. ProfileTabsBloc and
 * AppBloc must be registered before this renders.
 */
import type { ComponentType, ReactNode } from "react";
import { AnimatePresence, m } from "motion/react";
import { AppBloc } from "../../app_bloc";
import { registry } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { AppColors } from "../../theme/app_colors";
import { cssColor } from "../../theme/color";
import { Sky } from "../../widgets/build_sky";
import { useKit } from "../../widgets/kit";
import type { ProfileTab } from "./profile_tab";
import { ProfileTabStrings } from "./profile_tab_strings";
import { profileTabsBloc } from "./profile_tabs_bloc";
import { ProfilePage } from "./profile/profile_page";
import { SettingsPage } from "./settings/settings_page";
import { TabItem } from "./widgets/tab_item";

/**
 * Typed as a full Record, so a tab added to ProfileTab without a page here does not compile.
 */
const pages: Record<ProfileTab, ComponentType> = { profile: ProfilePage, settings: SettingsPage };

/** The profile tab: the profile and the settings pages under two folder tabs. */
export function ProfileTabsPage(): ReactNode {
  // The insets bound only the column with the strip and the card; the sky lies outside that
  // column.
  const { isDark, screen } = useKit();
  return (
    <div className="profile-tabs-page" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      {/* keyed by the theme: a change of theme replaces it */}
      <Sky key={isDark ? "dark" : "light"} />
      <div style={{ position: "absolute", left: 0, right: 0, top: screen.insetTop, bottom: screen.insetBottom, display: "flex", flexDirection: "column" }}>
        <div style={{ height: 12, flex: "none" }} />
        <TabStrip />
        <Card />
      </div>
    </div>
  );
}

function TabStrip(): ReactNode {
  // The titles are getters read during render, so it takes a new render to fetch them in the new
  // language.
  useRx(registry.find(AppBloc).user); // a change of language renames the tabs at once
  return (
    <div style={{ height: 72, flex: "none", padding: "0 8px", display: "flex", alignItems: "flex-end" }}>
      <TabItem title={ProfileTabStrings.profile} icon="profile" tab="profile" isFirst isLast={false} />
      <TabItem title={ProfileTabStrings.settings} icon="settings" tab="settings" isFirst={false} isLast />
    </div>
  );
}

/** The card continues the selected tab: its square top corner is under that tab. */
function Card(): ReactNode {
  useKit();
  const tab = useRx(profileTabsBloc().selectedTab);
  const Page = pages[tab];
  // The key makes a change of tab a new child, and AnimatePresence keeps the old one mounted until
  // its exit ends; sharing one grid cell, they overlap instead of stacking. The old page fades out
  // in 0.105 s, and the new one waits the same 0.105 s before its 0.195 s entry, 0.3 s in all. The
  // first page shown appears without a fade.
  return (
    <div
      data-testid="profile-card"
      style={{
        flex: 1,
        minHeight: 0,
        margin: "0 8px",
        position: "relative",
        overflow: "hidden",
        background: cssColor(AppColors.dialogBackground),
        borderRadius: tab === "profile" ? "0 20px 0 0" : "20px 0 0 0",
      }}
    >
      <div style={{ position: "absolute", inset: 0, display: "grid", justifyItems: "center", alignItems: "start" }}>
        <AnimatePresence initial={false}>
          <m.div
            key={tab}
            data-page={tab}
            initial={{ opacity: 0, scale: 0.92 }}
            animate={{ opacity: 1, scale: 1, transition: { duration: 0.195, delay: 0.105, ease: "easeOut" } }}
            exit={{ opacity: 0, transition: { duration: 0.105, ease: "easeIn" } }}
            style={{ gridArea: "1 / 1", width: "100%", height: "100%", position: "relative" }}
          >
            <Page />
          </m.div>
        </AnimatePresence>
      </div>
    </div>
  );
}
