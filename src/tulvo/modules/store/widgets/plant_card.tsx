/*
 * Draws one species of the store's catalogue as a card that opens and closes in place. The bloc
 * holds the index of the open card, with -1 for none, and the cards subscribe to it: a tap writes
 * the index, then the chosen card unfolds while the others darken under their veil. A second index
 * in the bloc marks the species just bought, and the card with that index gives way to the
 * purchased card. Names, prices, colours and the purchase itself come from StoreModel, and the
 * user's settings supply the locale for price and tag.
 */
import { m } from "motion/react";
import { useRef, type ReactNode } from "react";
import type { PlantsEnum } from "../../../../tulvo_domain/plant/plants_enum";
import { AppBloc } from "../../../app_bloc";
import { registry } from "../../../framework/registry";
import { useRx } from "../../../framework/rx";
import { accentCss, AppColors, modeCss } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { MoneyUtils } from "../../../utils/money_utils";
import { UIControl } from "../../../utils/ui/ui_control";
import { AppAnimationWidget } from "../../../widgets/app_animation_widget";
import { AppPicture } from "../../../widgets/app_picture";
import { CardTag } from "../../../widgets/card_tag";
import { Curves } from "../../../widgets/curves";
import { useKit } from "../../../widgets/kit";
import { LargeButton } from "../../../widgets/primary_button";
import { Delimiter } from "../../../widgets/delimiter";
import type { StoreBloc } from "../store_bloc";
import { StoreModel } from "../store_model";
import { StoreStrings } from "../store_strings";
import { PurchasedPlantCard } from "../../common/plant_cards/purchased_plant_card";

/**
 * Ends in a slash because file names are joined straight onto it. An entry in the table below
 * needs two files here: "nunos" is read as nunos.png for the picture and nunos_bg.png for the
 * faint backdrop.
 */
const DIR = "assets/icons/store/new/";

/** Each species' header picture: file, image scale, distance from the header's top, space on its right. */
const plantsPosition: Partial<Record<PlantsEnum, { file: string; scale: number; top: number; right: number }>> = {
  zorviCoqueiro: { file: "zorvi_the_coconout", scale: 2, top: 20, right: 12 },
  miau: { file: "meow", scale: 2, top: 20, right: 8 },
  esconderijoDoPimo: { file: "doggies_hiding_place", scale: 2, top: 16, right: 0 },
  costelinha: { file: "monstera", scale: 1.9, top: 24, right: 0 },
  girassol: { file: "girassol", scale: 1.9, top: 20, right: 0 },
  losNachos: { file: "los_natchos", scale: 2, top: 20, right: 0 },
  nunos: { file: "nunos", scale: 2, top: 28, right: 4 },
};

/**
 * The value is also written to the button's data-situation attribute, so a change of spelling
 * reaches whatever selects on that attribute, where the type checker does not look.
 */
export type PriceButtonSituation = "isAlreadyPurchased" | "isAvaliable";

/** One species of the catalogue: closed, its picture, name and price; open, its description and buy button. */
export function PlantCard({ index, plant, isNew, bloc, onOpened }: { index: number; plant: PlantsEnum; isNew: boolean; bloc: StoreBloc; onOpened: (element: HTMLElement) => void }): ReactNode {
  const { isDark } = useKit();
  const opened = useRx(bloc.openedCardIndex);
  const purchased = useRx(bloc.previusPlantPurchased);
  // The user is watched for the locale, and a change also redraws the card, so the ownership check
  // below is asked again.
  const user = useRx(registry.find(AppBloc).user);
  const card = useRef<HTMLDivElement>(null);
  const open = opened === index;
  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // and this branch is taken in some renders and not in others.
  if (purchased === index) return <PurchasedPlantCard plant={plant} isTutorial={false} onLetsGo={() => StoreModel.onTapLetsGo()} />;
  const owned = bloc.userHasPlant(plant);
  // Comes with an underscore, as in "pt_BR". The price formatter gets it unchanged, while the tag
  // at the bottom gets "pt-BR".
  const locale = user.settings.locale;
  // Undefined for a species without an entry, whose header then shows its plain colour. The height
  // is 2 / scale * 90: scale 2 gives 90 px, scale 1.9 about 94.7 px. The space on the right sits
  // in a centred row, so it moves the picture left by half its width: 12 moves it 6 px.
  const picture = plantsPosition[plant];
  // Motion counts in seconds, hence the division: 300 ms would become 0.3. The const assertion
  // keeps "easeOut" a literal, which the transition's type asks for.
  const ease = { duration: UIControl.animationMs() / 1000, ease: "easeOut" } as const;
  // Runs for taps on the closed parts of the card. The block with the buttons stops its clicks
  // from bubbling, otherwise a tap on buy would also arrive here and fold the card up.
  const toggle = () => {
    if (open) {
      bloc.resetOpenedCardIndex();
      return;
    }
    // The index is set first to start the unfolding; onOpened waits for the length of that
    // animation, so the element it receives has reached its full height and can be measured or
    // scrolled to.
    bloc.openedCardIndex.value = index;
    setTimeout(() => {
      // By now the card may have left the page or been replaced by the purchased card, which
      // clears the ref; in both cases there is no element to report.
      if (card.current?.isConnected) onOpened(card.current);
    }, UIControl.animationMs());
  };
  // The outer box does not clip, so the "new" tag can stand 7 px above the card; inside the inner
  // box its overflow would cut the tag off and the veil would cover it. A closed card passes
  // undefined for data-open because React then leaves the attribute out, whereas false would be
  // written as "false". The folding parts stay mounted at height 0, and initial={false} keeps them
  // from animating on the first render.
  return (
    <div ref={card} className="plant-card" data-testid={`plant-card-${index}`} data-plant={plant} data-open={open || undefined} style={{ position: "relative", width: 372, maxWidth: "100%", margin: "0 auto" }}>
      <div
        onClick={toggle}
        className="background-barrier"
        style={{ position: "relative", minHeight: 200, borderRadius: 20, background: modeCss(600, 50), boxShadow: `2px 4px 8px rgba(0, 0, 0, ${open ? 0.25 : 0.1})`, cursor: "pointer", overflow: "hidden" }}
      >
        <div className="plant-card-header" style={{ position: "relative", height: 128, borderRadius: "20px 20px 0 0", background: cssColor(StoreModel.colorBG(plant)), overflow: "hidden" }}>
          {picture && <AppPicture asset={`${DIR}${picture.file}_bg.png`} fit="fill" style={{ position: "absolute", inset: 0, width: "100%", height: "100%", opacity: 0.25 }} />}
          {picture && (
            <div style={{ position: "absolute", top: picture.top, left: 0, right: 0, display: "flex", justifyContent: "center" }}>
              <AppPicture asset={`${DIR}${picture.file}.png`} height={(2 / picture.scale) * 90} />
              <div style={{ width: picture.right }} />
            </div>
          )}
        </div>
        <div style={{ height: 20 }} />
        <m.div initial={false} animate={{ height: open ? "auto" : 0 }} transition={ease} style={{ overflow: "hidden" }}>
          <div data-testid={`plant-description-${index}`} style={{ margin: "12px 20px 20px", padding: "12px 20px 16px", borderRadius: 10, background: modeCss(700, 200, 0.5), fontSize: 14, fontWeight: 500, color: cssColor(AppColors.text) }}>
            {StoreModel.plantDescription(plant)}
          </div>
        </m.div>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <span style={{ marginLeft: 24, fontSize: 20, fontWeight: 600, color: cssColor(AppColors.text) }}>{StoreModel.plantName(plant)}</span>
          <PriceButton price={StoreModel.price(plant)} situation={owned ? "isAlreadyPurchased" : "isAvaliable"} locale={locale} isDark={isDark} />
        </div>
        <m.div initial={false} animate={{ height: open ? "auto" : 0 }} transition={ease} style={{ overflow: "hidden" }}>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }} onClick={(event) => event.stopPropagation()}>
            <div style={{ height: 20 }} />
            <Delimiter size="large" />
            <div style={{ height: 16 }} />
            <LargeButton text={StoreStrings.goBack} textColor={accentCss()} backgroundColor={modeCss(600, 50)} onTap={() => bloc.resetOpenedCardIndex()} testId={`plant-go-back-${index}`} />
            {!owned && (
              <>
                <div style={{ height: 12 }} />
                <LargeButton text={StoreStrings.buttonBuy} textColor={cssColor(AppColors.dialogBackground)} backgroundColor={accentCss()} onTap={() => void StoreModel.onBuy(plant, index)} testId={`plant-buy-${index}`} />
              </>
            )}
          </div>
        </m.div>
        <div style={{ height: 16 }} />
        <BackgroundVeil isActive={opened !== -1 && !open} isDark={isDark} />
      </div>
      {isNew && (
        <div style={{ position: "absolute", top: -7, right: 8 }} data-testid={`plant-new-tag-${index}`}>
          <CardTag text={StoreStrings.newTag(locale.replace("_", "-"))} />
        </div>
      )}
    </div>
  );
}

/**
 * While another card is open this one lies under a darkening veil: the darkest shade at half
 * strength in dark mode, a quarter in light mode. Taps go through it, so a veiled card opens.
 */
function BackgroundVeil({ isActive, isDark }: { isActive: boolean; isDark: boolean }): ReactNode {
  // Stays mounted and just fades, so it can darken and clear smoothly. With card 2 open, cards 0
  // and 1 are veiled and card 2 is not; with -1 none is. Being the last positioned child, it
  // paints over the card's content.
  return (
    <m.div
      data-testid="plant-card-veil"
      data-active={isActive || undefined}
      aria-hidden
      initial={false}
      animate={{ opacity: isActive ? 1 : 0 }}
      transition={{ duration: UIControl.animationMs() / 1000 }}
      style={{ position: "absolute", inset: 0, pointerEvents: "none", background: modeCss(900, 900, isDark ? 0.5 : 0.25) }}
    />
  );
}

/** The price of a species, or "purchased" once it is owned; it takes no taps. */
function PriceButton({ price, situation, locale, isDark }: { price: number; situation: PriceButtonSituation; locale: string; isDark: boolean }): ReactNode {
  // Chooses everything at once: fill, content and text. The price is formatted in this case alone;
  // for an owned species the price passed in goes unused.
  const available = situation === "isAvaliable";
  return (
    <AppAnimationWidget duration={600} curve={Curves.bounceOut} startScale={0.9}>
      <div
        className="price-button"
        data-situation={situation}
        style={{ marginRight: 20, width: 108, height: 36, borderRadius: 20, background: available ? (isDark ? modeCss(500, 500) : "#FFFFFF") : modeCss(700, 100), display: "flex", alignItems: "center", justifyContent: "center", gap: 6, color: cssColor(AppColors.text) }}
      >
        {available ? (
          <>
            <span className="price-text" style={{ fontSize: 14, fontWeight: 600 }}>{MoneyUtils.intToStringAsNumber(locale, price)}</span>
            <AppPicture asset="assets/icons/store/new/coins.svg" width={20} height={20} />
          </>
        ) : (
          <span style={{ fontSize: 14, fontWeight: 500, opacity: 0.5 }}>{StoreStrings.buttonPurchased}</span>
        )}
      </div>
    </AppAnimationWidget>
  );
}
