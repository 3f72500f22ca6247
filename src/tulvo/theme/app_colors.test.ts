/*
 * Pins the palette to exact colours in both modes, and checks the themes and the CSS colour form
 * built on it. Tests choose the mode by registering a user bloc with the dark-mode setting, then
 * read the `AppColors` getters or `themeVariables`, which look the setting up at each call.
 * Registering again within a test switches the mode.
 */
import { afterEach, describe, expect, it } from "vitest";
import { registerTestAppBloc, resetTestAppBloc, userWithSettings } from "../utils/testing/test_app_bloc";
import { AppColors } from "./app_colors";
import { AppThemes } from "./app_themes";
import { cssColor } from "./color";
import { themeVariables } from "./theme_vars";

// Drops the registered user, so one test's mode does not carry over into the next.
afterEach(() => resetTestAppBloc());

/**
 * `>>> 0` reads the number as unsigned, so a colour with its top bit set cannot print with a minus
 * sign. The result is not padded: 0 gives "0x0".
 */
const hex = (argb: number) => `0x${(argb >>> 0).toString(16).toUpperCase()}`;

describe("the palette follows the user's dark-mode setting", () => {
  it("switching the setting changes the text colour at the next read, without a restart", () => {
    const bloc = registerTestAppBloc(userWithSettings({ isDarkMode: false }));
    expect(hex(AppColors.text)).toBe("0xFF353C5C");
    bloc.user.value = userWithSettings({ isDarkMode: true }, bloc.user.value);
    expect(hex(AppColors.text)).toBe("0xFFEBF4FF");
  });

  // Both text colours come from the dark swatch in either mode, but the light dialog backgrounds
  // come from the light swatch. That is why light mode expects 0xFF373E61 for the inverted dialog
  // and 0xFF353C5C for the text.
  it.each([
    [true, { text: "0xFFEBF4FF", textInverted: "0xFF353C5C", dialogBackground: "0xFF353C5C", dialogBackgroundInverted: "0xFFEBF4FF" }],
    [false, { text: "0xFF353C5C", textInverted: "0xFFEBF4FF", dialogBackground: "0xFFEDF2FA", dialogBackgroundInverted: "0xFF373E61" }],
  ])("dark mode %s: the four mode colours", (isDarkMode, expected) => {
    registerTestAppBloc(userWithSettings({ isDarkMode }));
    expect({
      text: hex(AppColors.text),
      textInverted: hex(AppColors.textInverted),
      dialogBackground: hex(AppColors.dialogBackground),
      dialogBackgroundInverted: hex(AppColors.dialogBackgroundInverted),
    }).toEqual(expected);
    expect(AppColors.dialogBackground).not.toBe(AppColors.dialogBackgroundInverted);
  });

  it("backgroundDL maps the light end of one palette onto the dark end of the other", () => {
    registerTestAppBloc(userWithSettings({ isDarkMode: true }));
    const dark = AppColors.backgroundDL;
    expect([...dark.keys()]).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    // Dark mode remaps the keys: 50 reads dark shade 500, and 600 reads dark shade 100. Light mode
    // further down reads each key as it stands.
    expect(hex(dark.get(50)!)).toBe("0xFF404D78");
    expect(hex(dark.get(600)!)).toBe("0xFFEBF4FF");
    registerTestAppBloc(userWithSettings({ isDarkMode: false }));
    const light = AppColors.backgroundDL;
    expect(hex(light.get(50)!)).toBe("0xFFF5F9FF");
    expect(hex(light.get(600)!)).toBe("0xFF373E61");
    // Compares identity, not content: the getter builds a new map at each read.
    expect(dark).not.toBe(AppColors.backgroundDL);
  });

  it("the accent is teal in dark mode and blue in light mode, and the CSS variables follow", () => {
    registerTestAppBloc(userWithSettings({ isDarkMode: true }));
    expect(themeVariables()["--tulvo-accent"]).toBe("#90F0E3");
    expect(themeVariables()["--tulvo-page-background"]).toBe("#2B314D");
    registerTestAppBloc(userWithSettings({ isDarkMode: false }));
    expect(themeVariables()["--tulvo-accent"]).toBe("#1073A8");
    expect(themeVariables()["--tulvo-page-background"]).toBe("#F5F9FF");
    expect(themeVariables()["--tulvo-mode-800"]).toBe("#2C374F");
  });

  it("a swatch has only the shades it lists", () => {
    // The cast gets a shade past the compiler that the teal swatch does not list, to reach the
    // check made at run time.
    expect(() => AppColors.tealSwatch.shade(200 as never)).toThrow(RangeError);
    expect(hex(AppColors.redSwatch.shade(600))).toBe("0xFFB00020");
  });
});

describe("themes and CSS colours", () => {
  it("both themes use the app font and switch the ink ripple off", () => {
    for (const theme of [AppThemes.white, AppThemes.dark]) {
      expect(theme.fontFamily).toBe("Baloo Chettan 2");
      // Zero is fully transparent, alpha included, which is how the ripple is switched off.
      expect([theme.splashColor, theme.highlightColor, theme.hoverColor]).toEqual([0, 0, 0]);
    }
    expect(hex(AppThemes.white.pageBackground)).toBe("0xFFF5F9FF");
    expect(hex(AppThemes.dark.pageBackground)).toBe("0xFF2B314D");
    // The getter keeps the theme it first built, so repeated reads give the same object.
    expect(AppThemes.white).toBe(AppThemes.white);
  });

  // Full alpha gives the hex form, anything less gives rgba. For 0x80ffffff the alpha is 128 / 255
  // = 0.50196, rounded to 0.502.
  it.each([
    [0xff1073a8, 1, "#1073A8"],
    [0xff000000, 0.45, "rgba(0, 0, 0, 0.45)"],
    [0x80ffffff, 1, "rgba(255, 255, 255, 0.502)"],
    [0x00000000, 1, "rgba(0, 0, 0, 0)"],
  ])("%s at opacity %s is %s", (argb, opacity, css) => {
    expect(cssColor(argb, opacity)).toBe(css);
  });
});
