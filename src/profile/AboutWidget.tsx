/*
 * Shows a static about page: an app bar above a scrolling column that holds a logo and one
 * paragraph. The wording lives in the exported aboutRuns list, and AboutWidget turns each run into
 * a Text nested in one outer Text, so bold and normal pieces wrap together as a single paragraph.
 * The component takes no props and keeps no state.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../ui/AppBar';
import { black, white } from '../ui/colors';

/**
 * Metro resolves image requires while bundling, so the path must stay a literal string.
 */
const logo = require('../../assets/images/logo.png');

/**
 * Runs are joined without a separator, so the spaces inside these strings are the only gaps
 * between words; trimming one can glue two runs together.
 */
const product = 'Quenzo ';
export const companyName = ' Tivara Health Company Limited ';

/** The page's one paragraph: bold and normal runs taking turns, in this order. */
export const aboutRuns: readonly { bold: boolean; text: string }[] = [
  { bold: true, text: product },
  { bold: false, text: ' သည် ' },
  { bold: true, text: companyName },
  { bold: false, text: '၏  ' },
  { bold: true, text: ' CSR ' },
  {
    bold: false,
    text: 'လုပ်ငန်းတစ်ခုအနေဖြင့် စတင်တည်ထောင်ခဲ့သော ကျန်းမာရေး ဝန်ဆောင်မှုတစ်ခု ဖြစ်ပါသည်။ ',
  },
  { bold: true, text: product },
  {
    bold: false,
    text:
      'သည် ကျန်းမာရေးဆိုင်ရာ ဒစ်ဂျစ်တယ် ပလက်ဖောင်းများမှတစ်ဆင့် နိုင်ငံသူ နိုင်ငံသားများ၏ ' +
      'ကျန်းမာရေး အဆင့်အတန်းကို မြှင့်တင်ရန် ရည်ရွယ်ပါသည်။ ' +
      'ကျန်းမာရေးဆိုင်ရာ အသိပညာ ဗဟုသုတများကိုလည်း ပြည်သူများထံ ပျံ့နှံ့စေရန် ဆောင်ရွက်ပါသည်။ ',
  },
  { bold: true, text: product },
  {
    bold: false,
    text:
      'သည် အခမဲ့ ဝက်ဘ်ဆိုက်နှင့် လူမှုကွန်ရက် စာမျက်နှာများမှတစ်ဆင့် ကျန်းမာရေး သတင်းများ၊ ' +
      'ဆောင်းပါးများ၊ သုံးသပ်ချက်များနှင့် ပညာပေး ဗီဒီယိုများကို ဖော်ပြပေးပါသည်။ ' +
      'လေ့လာလိုသူများအတွက် ဒစ်ဂျစ်တယ် ကျန်းမာရေး အသိုင်းအဝိုင်းတစ်ခု ဖြစ်လာစေရန် ရည်မှန်းပါသည်။ ',
  },
  { bold: true, text: product },
  {
    bold: false,
    text:
      '၏ အခမဲ့ ဝက်ဘ်ဆိုက်တွင် ကျွမ်းကျင်သူများနှင့် အဖွဲ့အစည်းများ၏ အကူအညီဖြင့် ' +
      'ပညာရှင်ဆိုင်ရာ ဆွေးနွေးပွဲများကိုလည်း ကျင်းပပေးလျက် ရှိပါသည်။',
  },
];

/**
 * The index serves as key because the list is constant and its runs never change places.
 */
export function AboutWidget() {
  return (
    <View style={styles.page}>
      <AppBar title="About US" height={80} />
      <ScrollView contentContainerStyle={styles.body} testID="about-scroll">
        <View style={styles.spacer} />
        <Image source={logo} style={styles.logo} accessibilityLabel="Quenzo" />
        <Text style={styles.text} testID="about-text">
          {aboutRuns.map((run, i) => (
            <Text key={i} style={run.bold ? styles.bold : styles.normal}>
              {run.text}
            </Text>
          ))}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The body centres its children, which suits the logo; the paragraph overrides that with stretch
 * to fill the width inside its margins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { alignItems: 'center' },
  spacer: { width: 100, height: 50 },
  logo: { width: 100, height: 100 },
  text: { margin: 20, color: black, fontSize: 15, lineHeight: 28, alignSelf: 'stretch' },
  bold: { color: black, fontWeight: '700' },
  normal: { color: black, fontWeight: 'normal' },
});
