import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { openExternalUrl } from '@/common/external_url';
import { CustomText } from '@/common/custom_text';
import { reportUncaught } from '@/utils/error_policy';
import { readMap, type JsonMap } from '@/utils/json';
import { RestUtils } from '@/utils/rest_utils';
import { showBottomSheet, type DialogHandle } from '@/common/dialog';
import { Colors, TextSizes } from '@/utils/theme';

/** One row of the sheet: the text shown and the number it dials (null: the row dials nothing). */
export interface HotlineEntry {
  title: string;
  phone: string | null;
}

// the number runs while it holds only what a written phone number holds
const _writtenNumber = /^[0-9+\-\s.()]*/;

/**
 * The number of a hotline text, as a dialler address may hold it: the text up to the
 * first character that no written number holds (an extension "转2", a "," pause, a
 * "#"), which is not dialled, with its spaces, dots and brackets dropped and its "-"
 * kept. Nothing after that point is glued onto the number.
 */
export function dialNumber(phone: string): string {
  return (_writtenNumber.exec(phone)?.[0] ?? '').replace(/[\s.()]/g, '');
}

/**
 * The rows of a hotline reply, or null when no sheet may open: "data" is not a list,
 * or an entry has a "title" that is not a text (the sheet is built whole or not at all).
 */
export function readHotlines(reply: JsonMap): HotlineEntry[] | null {
  if (!Array.isArray(reply.data)) return null;
  const entries: HotlineEntry[] = [];
  for (const item of reply.data as unknown[]) {
    const entry = readMap(item) ?? {};
    const title = entry.title;
    if (title !== undefined && typeof title !== 'string') return null;
    entries.push({ title: title ?? '', phone: typeof entry.phone === 'string' ? entry.phone : null });
  }
  return entries;
}

/** Hands a hotline to the dialler; a number with nothing diallable in it opens nothing. */
export async function callHotline(phone: string | null): Promise<void> {
  if (phone === null) return;
  const number = dialNumber(phone);
  if (number === '') return;
  await openExternalUrl(`tel:${number}`);
}

export function HotlineSheet({ entries, handle }: { entries: readonly HotlineEntry[]; handle: DialogHandle }): React.ReactElement {
  return (
    <View style={styles.box} testID="hotline_sheet">
      {entries.map((entry, i) => (
        <Pressable
          key={i}
          style={styles.row}
          onPress={() => callHotline(entry.phone).catch(reportUncaught)}
          testID={`hotline_sheet.row.${i}`}
          accessibilityRole="button"
        >
          <CustomText data={entry.title} style={styles.label} />
        </Pressable>
      ))}
      <View style={styles.bar} />
      <Pressable style={styles.cancel} onPress={() => handle.close()} testID="hotline_sheet.cancel" accessibilityRole="button">
        <CustomText data="取消" style={styles.label} />
      </Pressable>
    </View>
  );
}

/**
 * The hotline tile: asks for the hotlines (showing nothing meanwhile), then opens
 * their sheet. Each tap sends its own request and opens its own sheet.
 */
export async function showHotlines(): Promise<DialogHandle | null> {
  const reply = await new RestUtils().get('/hotline/pierline/getAllData');
  const entries = readHotlines(reply);
  if (entries === null) return null;
  return showBottomSheet((handle) => <HotlineSheet entries={entries} handle={handle} />);
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.surface, borderRadius: 10 },
  row: {
    backgroundColor: Colors.surface,
    paddingVertical: 15,
    borderBottomWidth: 0.2,
    borderBottomColor: Colors.grey500,
  },
  label: { fontSize: TextSizes.appBar, textAlign: 'center', color: Colors.textStrong },
  bar: { height: 10, backgroundColor: Colors.grey200 },
  cancel: { backgroundColor: Colors.surface, paddingVertical: 20 },
});
