// The UI kit's gallery: every shared view on one page, over the real overlay host and a root
// navigator, for the browser tests. Query: ?dark=1, ?animations=0, ?platform=desktop|phone.
import { StrictMode, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { Translate } from "../../../src/translate";
import { HabitPlantEntity } from "../../../src/tulvo_domain/plant/habit_plant_entity";
import type { HabitPlantStateEnum } from "../../../src/tulvo_domain/plant/habit_plant_state_enum";
import type { PlantsEnum } from "../../../src/tulvo_domain/plant/plants_enum";
import { Platform } from "../../../src/platform/platform";
import { DeviceFrame } from "../../../src/tulvo/desktop/device_frame";
import { Navigation, NavigatorView, useRouteSettings, type RouteSettings, type RouteSpec } from "../../../src/tulvo/framework/navigation";
import { OverlayHost, showBottomSheet, showDialog } from "../../../src/tulvo/framework/overlay";
import { CarouselSlider } from "../../../src/tulvo/widgets/carousel_slider";
import { AppTextField } from "../../../src/tulvo/widgets/app_text_field";
import { modeCss } from "../../../src/tulvo/theme/app_colors";
import { ThemeRoot } from "../../../src/tulvo/theme/theme_root";
import { registerTestAppBloc, userWithSettings } from "../../../src/tulvo/utils/testing/test_app_bloc";
import { screenSize } from "../../../src/tulvo/utils/ui/screen";
import { AppScrollPicker } from "../../../src/tulvo/widgets/app_scroll_picker";
import { AppAlertDialog, AppDialog, AppSimpleDialog, EdgeInsets } from "../../../src/tulvo/widgets/dialogs/app_dialog";
import { HabitIconCircle, Plant } from "../../../src/tulvo/widgets/plants/plant";
import { translate } from "../../../src/translate";
import { DailyQuotesUi } from "../../../src/tulvo/utils/daily_quotes/daily_quotes_ui";
import { GlobalKey } from "../../../src/tulvo/utils/extensions/key_extension";
import { CustomPadding, CustomTarget, CustomTargetContent } from "../../../src/tulvo/utils/tutorial/coach_mark_targets";
import { TutorialHandler } from "../../../src/tulvo/widgets/tutorial/tutorial_handler";
import { AssetAnimation } from "../../../src/tulvo/widgets/animations/asset_animation";
import { MotionFeatures } from "../../../src/tulvo/widgets/animations/motion_features";
import { EggBallon } from "../../../src/tulvo/widgets/tutorial/egg_ballon";
import { WeekdayEnum } from "../../../src/tulvo_domain/calendar/weekday_enum";
import { DateTime } from "../../../src/tulvo_domain/core/date_time";
import { RepeatEntity, type RepeatJson } from "../../../src/tulvo_domain/repeat/repeat_entity";
import { GetUserSettingsUseCase } from "../../../src/tulvo_domain/user/settings_usecases";
import { IsarSettingsDatabase, IsarUserDatabase } from "../../../src/tulvo_external/user/isar_user_database";
import { SettingsRepository } from "../../../src/tulvo_infra/settings_repository";
import { UserRepository } from "../../../src/tulvo_infra/user_repository";
import { registry } from "../../../src/tulvo/framework/registry";
import { IGetUserSettingsUseCase } from "../../../src/tulvo/tokens";
import { ClockDialog } from "../../../src/tulvo/widgets/clock_dialog";
import { AppCalendar } from "../../../src/tulvo/widgets/calendar/app_calendar";
import { RepeatDialog } from "../../../src/tulvo/widgets/repeat_dialog/repeat_dialog";
import "../../../src/tulvo/widgets/animations/app_animations";

/**
 * Read once as the module loads, so a test changes one of these settings by loading the page again
 * with another query.
 */
const query = new URLSearchParams(location.search);
/**
 * With no weekStart in the query the week starts on Monday. The value travels inside the bloc's
 * user into the stored record, and openRepeat reads it back from the bloc.
 */
const weekStartsOn = WeekdayEnum.byName(query.get("weekStart") ?? "monday");
/**
 * The two flags have opposite defaults: dark mode is on only for exactly "1", while animations are
 * off only for exactly "0". So ?dark=true stays light, and ?animations=false stays animated.
 */
const bloc = registerTestAppBloc(
  userWithSettings({ isDarkMode: query.get("dark") === "1", hasAnimations: query.get("animations") !== "0", weekStartsOn, locale: query.get("locale") ?? "en_us" }),
);

// The pickers read the week start from storage, as in the app: the user is stored first.
await new UserRepository(new IsarUserDatabase()).replace(bloc.user.value);
// Registered after the awaited replace above, so a view that looks up this use case finds the
// user's record already written.
registry.put(IGetUserSettingsUseCase, new GetUserSettingsUseCase(new SettingsRepository(new IsarSettingsDatabase())));

/** What the views reported, for the tests to read. */
const reports = {
  wheel: [] as number[],
  ampm: [] as number[],
  carousel5: [] as number[],
  carousel1: [] as number[],
  text: [] as string[],
  routeTaps: 0,
  targetTaps: 0,
  coachFinished: 0,
  clock: [] as [number, number][],
  repeat: [] as RepeatJson[],
  repeatCancelled: 0,
  calendar: [] as string[],
};

// The coach-mark page: a 100 x 40 target at (20, 300) and a round one lower down.
const coachKeys = { first: new GlobalKey<Element>("first target"), second: new GlobalKey<Element>("second target"), shell: new GlobalKey<Element>("coach shell") };
/**
 * One handler serves the whole life of the page: startCoach fills its targets and shows it, and
 * the balloons' buttons call next and finish on this same object.
 */
const tutorial = new TutorialHandler();
const sheetResult = { settled: false };

/**
 * What tests call from outside, and what the page's own buttons call too. The methods refer to
 * module constants and never to `this`, which is why some can be handed over bare as onClick
 * handlers. Keep it so, or those buttons break.
 */
const gallery = {
  reports,
  sheetResult,
  bloc,
  // A function rather than a value, because this object is built before the navigator is rendered;
  // the root is looked up at each call.
  root: () => Navigation.root,
  openSheet() {
    // Cleared before the sheet opens, so that a true left by an earlier sheet can't be taken for
    // this one. The object is changed in place, which keeps the exported reference valid.
    sheetResult.settled = false;
    // The flag turns true only when the sheet's promise fulfils; a rejection would leave it false.
    void showBottomSheet(() => <LongSheet />).then(() => (sheetResult.settled = true));
  },
  // Texts left out fall through to WideningDialog's own defaults, "Done" and "Cancel". Because of
  // this parameter the page's button wraps the call in an arrow function: passed bare, it would
  // receive the click event as its texts.
  openSimpleDialog(texts: { action?: string; leading?: string } = {}) {
    void showDialog(() => <WideningDialog {...texts} />);
  },
  openDialog() {
    // Each action closes the dialog with its own number, 1 to 3. The promise is dropped here, so
    // that number does not reach the reports.
    void showDialog((close) => (
      <AppDialog
        title="Plain dialog"
        content={<p style={{ margin: 0 }}>An AppDialog with three actions and a view below.</p>}
        contentPadding={EdgeInsets.all(20)}
        width={332}
        actions={[1, 2, 3].map((n) => (
          <button key={n} type="button" onClick={() => close(n)}>
            {n}
          </button>
        ))}
        below={[<p key="below" style={{ color: "white" }}>A view below the card</p>]}
      />
    ));
  },
  tutorial,
  openCoachPage() {
    void Navigation.root.push("/coach");
  },
  // Call it only once the page pushed by openCoachPage is mounted: the three keys are filled by
  // the refs in CoachPage, and the shell is read from its key right away.
  startCoach() {
    bloc.context = coachKeys.shell.current;
    // The balloon moves the tour by itself: its main button goes to the next target and its skip
    // button finishes the whole tour. `flipped` is set just for the second target's balloon.
    const balloon = (text: string, button: string, flipped = false) => (
      <EggBallon text={text} buttonText={button} onTap={() => tutorial.next()} onSkip={() => tutorial.finish()} flipped={flipped} />
    );
    // The order of the pushes is the order of the targets. The first target carries two contents
    // tied to the same key, the balloon and the click animation; the second has a balloon alone
    // and asks for a circle with no focus padding, to fit its round shape.
    tutorial.targets.push(
      new CustomTarget(
        [
          CustomTargetContent(balloon("This is the first target. Only this button moves on.", "Next"), coachKeys.first, { width: 428, height: 260, offset: { dx: -20, dy: 80 } }),
          CustomTargetContent(<AssetAnimation artboard="plant" animation="click_light" size={{ width: 100, height: 100 }} offset={{ dx: 40, dy: 10 }} />, coachKeys.first),
        ],
        coachKeys.first,
        { identify: "first", padding: new CustomPadding(0, 12, 12, 0) },
      ),
      new CustomTarget([CustomTargetContent(balloon("A round target, lit as a circle.", "Done", true), coachKeys.second, { width: 428, height: 260, offset: { dx: -280, dy: -330 } })], coachKeys.second, {
        identify: "second",
        shape: "circle",
        paddingFocus: 0,
      }),
    );
    // A count and not a flag, so a test can also tell that the tour finished once and not twice.
    tutorial.show({ finish: () => (reports.coachFinished += 1) });
  },
  /** The clock on `hour`:`minute` of today. */
  openClock(hour: number, minute: number) {
    // Gives only the calendar day; the hour and minute come from the caller. JavaScript months
    // count from 0 and DateTime's from 1, hence the + 1 below: March is 2 here and 3 there.
    const now = new Date();
    void showDialog<void>((close) => (
      <ClockDialog
        initialTime={DateTime.local(now.getFullYear(), now.getMonth() + 1, now.getDate(), hour, minute)}
        onSelected={(h, m) => {
          // Recorded before closing, so a test that waits for the dialog to go away finds the pair
          // already in the reports.
          reports.clock.push([h, m]);
          close();
        }}
      />
    ));
  },
  /** The repeat dialog on a rule given in its JSON form. */
  openRepeat(json: RepeatJson) {
    // The rule goes in and comes out as plain JSON, which a browser test can pass into the page
    // and read back, unlike a RepeatEntity. The week start is taken from the bloc's user, so it
    // follows the page's query.
    void showDialog<void>((close) => (
      <RepeatDialog
        repeat={RepeatEntity.fromJson(json)}
        weekStartsOn={bloc.user.value.settings.weekStartsOn}
        onSelected={(rule) => {
          reports.repeat.push(rule.toJson());
          close();
        }}
        onCancel={() => {
          // Cancelling has a counter of its own and adds nothing to reports.repeat, so a test can
          // tell a cancelled dialog from a confirmed one.
          reports.repeatCancelled += 1;
          close();
        }}
      />
    ));
  },
  /** The calendar on `initial` (ISO text), marking the days of `marked` ("y-m-d"). */
  openCalendar(initial: string, marked: string[]) {
    // Month and day are not padded: 5 March 2024 gives "2024-3-5". Entries of `marked` must be
    // written the same way, since they are compared as text and "2024-03-05" would match no day.
    // The reported days have this form too.
    const ymd = (d: DateTime) => `${d.year}-${d.month}-${d.day}`;
    // The builder takes no close function: choosing a day only adds to the reports and leaves the
    // dialog open, so one test can make several choices in a row.
    void showDialog<void>(() => (
      <AppDialog
        width={340}
        contentPadding={EdgeInsets.symmetric({ vertical: 24, horizontal: 19 })}
        content={<AppCalendar initialDate={DateTime.parse(initial)} isMarked={(d) => marked.includes(ymd(d))} onChanged={(d) => reports.calendar.push(ymd(d))} />}
      />
    ));
  },
  // Both buttons just close the dialog and nothing is reported. Other texts can be passed in to
  // see how the two buttons lay out with longer or shorter labels.
  openAlertDialog(texts: { action?: string; destructive?: string } = {}) {
    void showDialog((close) => (
      <AppAlertDialog
        title="Delete habit"
        content={<p style={{ margin: 0 }}>This removes the habit and its history.</p>}
        contentPadding={EdgeInsets.all(20)}
        actionText={texts.action ?? "Keep"}
        onTapAction={() => close()}
        destructiveText={texts.destructive ?? "Delete"}
        onTapDestructive={() => close()}
      />
    ));
  },
};
declare global {
  interface Window {
    __gallery: typeof gallery;
  }
}
// Set before the translations load and the first render, so its presence does not mean the page is
// drawn; the open functions need the navigator and overlay host mounted first.
window.__gallery = gallery;

function WideningDialog({ action = "Done", leading = "Cancel" }: { action?: string; leading?: string }): ReactNode {
  // The width lives in the dialog's own state, so the button resizes the dialog that is already
  // open, from 332 to 372 and back, instead of opening another.
  const [width, setWidth] = useState(332);
  return (
    <AppSimpleDialog
      title="Simple dialog"
      content={
        <button type="button" data-testid="widen" onClick={() => setWidth(width === 332 ? 372 : 332)}>
          Widen
        </button>
      }
      contentPadding={EdgeInsets.symmetric({ vertical: 30, horizontal: 20 })}
      width={width}
      actionText={action}
      onTapAction={() => undefined}
      leadingText={leading}
      onTapLeading={() => undefined}
      testId="simple-dialog"
    />
  );
}

/**
 * Forty rows of 48 px make 1920 px inside a box of 500, so the list has to scroll. Tapping row 7
 * pushes "/route" with 7 as its argument, which RoutePage prints; the handler itself does not
 * close the sheet.
 */
function LongSheet(): ReactNode {
  return (
    <div data-testid="long-sheet" style={{ background: modeCss(600, 100), borderRadius: "20px 20px 0 0", height: 500, overflowY: "auto" }} className="sheet-list">
      {Array.from({ length: 40 }, (_, i) => (
        <button
          key={i}
          type="button"
          data-testid={`sheet-row-${i}`}
          onClick={() => void Navigation.root.push("/route", i)}
          style={{ display: "block", width: "100%", height: 48, border: "none", borderBottom: "1px solid rgba(0,0,0,0.1)", background: "transparent", color: "inherit", font: "inherit" }}
        >
          Row {i}
        </button>
      ))}
    </div>
  );
}

/**
 * The id becomes the section's test id, so it must be unique on the page for a test to find one
 * section by it.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }): ReactNode {
  return (
    <section data-testid={id} style={{ padding: 16, borderBottom: `1px solid ${modeCss(500, 200)}` }}>
      <h2 style={{ margin: "0 0 12px", fontSize: 16 }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The middle argument is left undefined: the gallery draws plants from their species and state
 * alone.
 */
const plant = (species: PlantsEnum, state: HabitPlantStateEnum) => new HabitPlantEntity(species, undefined, state);

function GalleryPage(): ReactNode {
  // The field is controlled: setValue writes this state and the new value comes back through
  // `value`, while onChanged separately logs what the field reported.
  const [text, setText] = useState("Read a book");
  // Each slide shows its index, so what is on screen can be compared with the numbers in
  // reports.carousel5. The second carousel has a single slide, the edge case.
  const swatch = ["#F28B82", "#FBBC04", "#34A853", "#4285F4", "#A142F4"];
  // The page scrolls within itself, because Screen clips whatever overflows it. On the minute
  // wheel the items equal their indexes, so a reported 30 is also the minute 30; the other wheel
  // reports 0 for AM and 1 for PM.
  return (
    <div data-testid="gallery" style={{ height: "100%", overflowY: "auto" }}>
      <Section id="gallery-plants" title="Plants">
        <div style={{ display: "flex", flexWrap: "wrap", alignItems: "flex-end", gap: 8 }}>
          <Plant plant={plant("mrCarrot", "small")} isPaused={false} />
          <Plant plant={plant("girassol", "big")} isPaused={false} />
          <Plant plant={plant("cartolesco", "medium")} isPaused={false} />
          <Plant plant={plant("cartolesco", "medium")} isPaused />
          <Plant plant={plant("costelinha", "big")} isPaused />
          <Plant plant={plant("piuva", "dead")} isPaused={false} />
          <Plant plant={plant("cartolesco", "dead")} isPaused={false} />
        </div>
        <div data-testid="gallery-coach-target" style={{ position: "relative", width: 100, height: 100, marginTop: 12, background: "rgba(0, 0, 0, 0.4)" }}>
          <AssetAnimation artboard="plant" animation="click_light" size={{ width: 100, height: 100 }} />
        </div>
        <div style={{ display: "flex", gap: 8, marginTop: 12 }}>
          <HabitIconCircle size={48} color={0xff35cc53} iconPath="assets/icons/habit/new/book.png" />
          <HabitIconCircle size={48} color={0xffd93049} iconPath="assets/icons/habit/new/walk.png" />
        </div>
      </Section>
      <Section id="gallery-dialogs" title="Dialogs">
        <div style={{ display: "flex", gap: 8 }}>
          <button type="button" data-testid="open-dialog" onClick={gallery.openDialog}>AppDialog</button>
          <button type="button" data-testid="open-simple" onClick={() => gallery.openSimpleDialog()}>AppSimpleDialog</button>
          <button type="button" data-testid="open-alert" onClick={() => gallery.openAlertDialog()}>AppAlertDialog</button>
          <button type="button" data-testid="open-sheet" onClick={gallery.openSheet}>Sheet</button>
          <button type="button" data-testid="open-coach" onClick={gallery.openCoachPage}>Coach</button>
        </div>
      </Section>
      <Section id="gallery-text-field" title="Text field">
        <AppTextField backgroundColor={modeCss(500, 200)} value={text} setValue={setText} hint="Task name" onChanged={(t) => reports.text.push(t)} />
      </Section>
      <Section id="gallery-wheels" title="Wheels">
        <div style={{ display: "flex", justifyContent: "center", gap: 60, padding: "20px 0" }}>
          <AppScrollPicker items={Array.from({ length: 60 }, (_, i) => i)} initialIndex={30} onChanged={(i) => reports.wheel.push(i)} height={85} width={50} scale={1.45} itemExtent={27} squeeze={1.4} testId="wheel-minutes" />
          <AppScrollPicker items={["AM", "PM"]} initialIndex={0} onChanged={(i) => reports.ampm.push(i)} height={85} width={50} scale={1.45} itemExtent={27} squeeze={1.4} testId="wheel-ampm" />
        </div>
      </Section>
      <Section id="gallery-carousels" title="Carousels">
        <div data-testid="carousel-five">
          <CarouselSlider
            height={150}
            onPageChanged={(i) => reports.carousel5.push(i)}
            items={swatch.map((c, i) => (
              <div key={i} style={{ width: "80%", height: "100%", background: c, borderRadius: 16, display: "flex", alignItems: "center", justifyContent: "center", fontSize: 28 }}>
                {i}
              </div>
            ))}
          />
        </div>
        <div data-testid="carousel-one" style={{ marginTop: 12 }}>
          <CarouselSlider
            height={100}
            onPageChanged={(i) => reports.carousel1.push(i)}
            items={[<div key="only" style={{ width: "80%", height: "100%", background: "#90F0E3", borderRadius: 16 }} />]}
          />
        </div>
      </Section>
      <QuotesSection />
    </div>
  );
}

/**
 * Positions are absolute within the shell, so tests can rely on coordinates: the first target
 * spans (20, 300) to (120, 340), and the second is a circle of radius 30 centred on (330, 730).
 * Taps that reach the first target are counted, which shows whether the coach mark lets them
 * through.
 */
function CoachPage(): ReactNode {
  return (
    <div ref={coachKeys.shell.ref} data-testid="coach-page" style={{ position: "absolute", inset: 0, background: modeCss(700, 50) }}>
      <button
        ref={coachKeys.first.ref}
        type="button"
        data-testid="coach-target"
        onClick={() => (reports.targetTaps += 1)}
        style={{ position: "absolute", left: 20, top: 300, width: 100, height: 40, margin: 0, border: "none", borderRadius: 10, background: "#90F0E3" }}
      >
        Target
      </button>
      <div ref={coachKeys.second.ref} data-testid="coach-target-2" style={{ position: "absolute", left: 300, top: 700, width: 60, height: 60, borderRadius: 30, background: "#FBBC04" }} />
    </div>
  );
}

function QuotesSection(): ReactNode {
  // The slice takes the entries at indexes 15 to 18, four at most, to keep the section short. The
  // quote is a key looked up in the "quotes" translations, while the author is printed as it
  // stands.
  return (
    <Section id="gallery-quotes" title="Daily quotes">
      {DailyQuotesUi.dailyQuotes.slice(15, 19).map((entry) => {
        const quote = entry.generateQuote();
        return (
          <blockquote key={entry.id} style={{ margin: "0 0 10px" }}>
            “{translate("quotes", quote.quote)}” <cite>— {quote.author}</cite>
          </blockquote>
        );
      })}
    </Section>
  );
}

/**
 * Taps are counted twice on purpose: the local count starts at 0 with each mounted route and
 * drives the label, while reports.routeTaps runs on over all routes. Comparing them shows whether
 * a route kept its state or was built anew.
 */
function RoutePage(): ReactNode {
  const { args } = useRouteSettings();
  const [taps, setTaps] = useState(0);
  return (
    <div data-testid="pushed-route" style={{ height: "100%", background: modeCss(700, 50), padding: 24, boxSizing: "border-box" }}>
      <p>Route over row {String(args)}</p>
      <button
        type="button"
        data-testid="route-tap"
        onClick={() => {
          // The reports are a plain object, so changing them draws nothing again; the setTaps call
          // below is what updates the label.
          reports.routeTaps += 1;
          setTaps(taps + 1);
        }}
      >
        Tapped {taps}
      </button>
    </div>
  );
}

/**
 * Every name pushed in this harness needs an entry here; one without an entry shows the gallery
 * instead of failing.
 */
const pages: Record<string, () => ReactNode> = { "/gallery": GalleryPage, "/route": RoutePage, "/coach": CoachPage };
/**
 * Only the name is used to choose the page. The route's arguments are not passed as props:
 * RoutePage reads them with useRouteSettings.
 */
const generate = (settings: RouteSettings): RouteSpec => ({ name: settings.name, page: pages[settings.name] ?? GalleryPage, transition: "rightToLeft", durationMs: 250 });

function Screen(): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the real size is known by the first visible
  // frame. React runs children's layout effects before their parent's, so a view below can't count
  // on this measurement in its own layout effect during the first mount.
  useLayoutEffect(() => {
    const element = ref.current!;
    // Measures this element and not the window, so inside the desktop frame the views get the size
    // of the framed screen. Both insets are 0, as the harness has no system bars to keep clear of.
    const measure = () => (screenSize.value = { width: element.clientWidth, height: element.clientHeight, insetTop: 0, insetBottom: 0 });
    measure();
    // Follows later changes of size, such as a test resizing the viewport, which the single
    // measurement above would miss.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Without this an observer would outlive its element, and under StrictMode's extra development
    // mount there would be two of them writing the size.
    return () => observer.disconnect();
  }, []);
  // The navigator and the overlay host share one positioned, clipped box and one theme, so sheets
  // and dialogs take the same colours as the pages. The host comes second, after the routes it
  // covers.
  return (
    <div id="tulvo-screen" ref={ref} style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      <ThemeRoot>
        <NavigatorView root navigatorKey="root" initialRoute="/gallery" onGenerateRoute={generate} />
        <OverlayHost />
      </ThemeRoot>
    </div>
  );
}

function Gallery(): ReactNode {
  if (Platform.isDesktop()) {
    return (
      <DeviceFrame>
        <Screen />
      </DeviceFrame>
    );
  }
  // Fixed to the viewport's edges, which gives the 100% heights inside a definite size to resolve
  // against.
  return (
    <div style={{ position: "fixed", inset: 0 }}>
      <Screen />
    </div>
  );
}

// Awaited before the first render because views call translate synchronously while they draw. If
// the loading fails, the module stops here and nothing is rendered.
await Translate.initialize();
// In development StrictMode calls components twice and repeats their effects on mount, so the
// reports must be changed only in event handlers, never while rendering, or the counts would
// double.
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <MotionFeatures>
      <Gallery />
    </MotionFeatures>
  </StrictMode>,
);
