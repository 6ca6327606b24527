/** One text style, in the shape of inline CSS properties (sizes in logical pixels). */
export interface TextStyle {
  fontSize: number;
  fontFamily: string;
  color?: string;
  fontWeight?: number;
  textDecorationStyle?: 'wavy';
}

/** The text styles of the app; headline1 is left to the toolkit's default. */
export interface TextTheme {
  bodyText1: TextStyle;
  bodyText2: TextStyle;
  subtitle1: TextStyle;
  subtitle2: TextStyle;
  headline6: TextStyle;
  headline5: TextStyle;
  headline4: TextStyle;
  headline3: TextStyle;
  headline2: TextStyle;
  caption: TextStyle;
  overline: TextStyle;
  button: TextStyle;
}

export interface TemaOptions {
  /** Default text colour of the styles this theme builds. */
  color?: string;
  /** Replaces the app-wide text-size offset; only start-up gives it. */
  ukuran?: number;
}

export interface TextTemaOptions {
  color?: string;
  /** Extra offset for this call, added to the app-wide one. */
  ukuran?: number;
}

const FONT_FAMILY = 'MyriadPro';

const MERAH = '#B7301B';
const MERAH30 = '#ED6464';
const HIJAU = '#0B8631';
const HIJAU30 = '#DAF5E6';
const BIRU = '#0D5B71';
const KUNING = '#F7F180';
const HITAM = '#000000';
const PUTIH = '#FFFFFF';
const GREY = '#707070';
const GREY50 = '#A0A0A0';

/**
 * The app's colours, text sizes and corner radii. Text sizes follow one app-wide offset so
 * that all text can be made larger or smaller in one place; start-up sets it to 1.0.
 */
export class Tema {
  private static offset = 1.0;

  static readonly colorWhite = PUTIH;

  static readonly textSizeSmall1 = 10;
  static readonly textSizeSmall2 = 12;
  static readonly textSize1 = 14;
  static readonly textSize2 = 16;
  static readonly textSize3 = 20;
  static readonly textSizeBig1 = 34;
  static readonly textSizeBig2 = 45;
  static readonly textSizeBig3 = 56;

  static readonly borderRadiusSmall = 4;
  static readonly borderRadiusMedium = 12;
  static readonly borderRadiusLarge = 26;
  static readonly borderRadiusBig = 32;
  static readonly borderRadiusButton = 100;

  static readonly fontFamily = FONT_FAMILY;

  readonly color: string;

  constructor({ color, ukuran }: TemaOptions = {}) {
    this.color = color ?? HITAM;
    if (ukuran !== undefined) Tema.offset = ukuran;
  }

  /** The app-wide text-size offset. */
  static get ukuran(): number {
    return Tema.offset;
  }

  get colorMerah(): string {
    return MERAH;
  }
  get colorMerah30(): string {
    return MERAH30;
  }
  get colorMerah50(): string {
    return '#F92127';
  }
  get colorHijau(): string {
    return HIJAU;
  }
  get colorHijau30(): string {
    return HIJAU30;
  }
  get colorHijau50(): string {
    return '#4AD285';
  }
  get colorBiru(): string {
    return BIRU;
  }
  get colorBiru30(): string {
    return '#F1F9FF';
  }
  get colorBiru50(): string {
    return '#007FEB';
  }
  get colorKuning(): string {
    return KUNING;
  }
  get colorKuning50(): string {
    return KUNING;
  }
  get colorHitam(): string {
    return HITAM;
  }
  get colorPutih(): string {
    return PUTIH;
  }
  get colorGrey(): string {
    return GREY;
  }
  get colorGrey50(): string {
    return GREY50;
  }
  get colorGreyBorder(): string {
    return '#E0E0E0';
  }
  get colorGradient1(): string {
    return '#145C72';
  }
  get colorGradient2(): string {
    return '#15A1B8';
  }
  get colorTextGrey(): string {
    return GREY;
  }
  get colorTextGrey50(): string {
    return GREY50;
  }
  get colorTextPutih(): string {
    return PUTIH;
  }
  get colorButtonMerah(): string {
    return MERAH;
  }
  get colorButtonMerah30(): string {
    return MERAH30;
  }
  get colorButtonHijau(): string {
    return HIJAU;
  }
  get colorButtonHijau30(): string {
    return HIJAU30;
  }
  get colorUtama(): string {
    return BIRU;
  }

  textTema({ color = this.color, ukuran = 0.0 }: TextTemaOptions = {}): TextTheme {
    // Text never shrinks by more than the smallest size, so it stays visible.
    const b = Math.max(Tema.offset + ukuran, -Tema.textSizeSmall1);
    const plain = (base: number): TextStyle => ({ fontSize: base + b, color, fontFamily: FONT_FAMILY });
    return {
      bodyText1: plain(Tema.textSize1),
      bodyText2: plain(Tema.textSize1),
      subtitle1: plain(Tema.textSize2),
      subtitle2: plain(Tema.textSize1),
      headline6: { fontSize: Tema.textSize2 + b, fontWeight: 600, fontFamily: FONT_FAMILY },
      headline5: plain(Tema.textSize3),
      headline4: plain(Tema.textSizeBig1),
      headline3: plain(Tema.textSizeBig2),
      headline2: plain(Tema.textSizeBig3),
      caption: plain(Tema.textSizeSmall2),
      overline: plain(Tema.textSizeSmall1),
      button: {
        fontSize: Tema.textSize2 + b,
        color: PUTIH,
        fontWeight: 700,
        textDecorationStyle: 'wavy',
        fontFamily: FONT_FAMILY,
      },
    };
  }
}
