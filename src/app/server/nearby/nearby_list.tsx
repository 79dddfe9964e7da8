import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PageEnvelope, PagedList, PagedListController, type PageContent, type PageRequest } from '@/common/paged_list';
import { AppBar, appBarHeight } from '@/common/app_bar';
import type { BuildContext } from '@/utils/build_context';
import { CustomText } from '@/common/custom_text';
import { readMap, toText, type JsonMap } from '@/utils/json';
import { PageRoot } from '@/common/page';
import { State } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';

/** The nine texts every nearby place has, as the service sends them ("null" when missing). */
export interface NearbyRecord {
  id: string;
  photos: string;
  name: string;
  rating: string;
  cost: string;
  distance: string;
  address: string;
  type: string;
  /** "longitude,latitude" in GCJ-02, from "location_gd". */
  locationGd: string;
}

/** Food, sights and shops also have a phone number and a descriptive text. */
export interface NearbyPlaceRecord extends NearbyRecord {
  tel: string;
  tag: string;
}

/** One reply row as the common record. */
export function readNearbyRecord(row: unknown): NearbyRecord {
  const r = readMap(row) ?? {};
  return {
    id: toText(r.id),
    photos: toText(r.photos),
    name: toText(r.name),
    rating: toText(r.rating),
    cost: toText(r.cost),
    distance: toText(r.distance),
    address: toText(r.address),
    type: toText(r.type),
    locationGd: toText(r.location_gd),
  };
}

export function readNearbyPlaceRecord(row: unknown): NearbyPlaceRecord {
  const r = readMap(row) ?? {};
  return { ...readNearbyRecord(row), tel: toText(r.tel), tag: toText(r.tag) };
}

/**
 * The rows of a reply: "data" is a bare array of row objects. Anything else fails the
 * request, so the rows shown and the paging stay as they were.
 */
export function readNearbyPage(reply: JsonMap): PageContent {
  const content = PageEnvelope.readBareList(reply);
  if (content.records.some((row) => readMap(row) === null)) throw new TypeError('A nearby list reply with a row that is not an object');
  return content;
}

/** The request for a page: "location" and "radius" empty, then the page number; no page size. */
export function nearbyRequest(path: string): (pageNum: number) => PageRequest {
  return (pageNum) => ({ path, queryParameters: { location: '', radius: '', page: pageNum } });
}

export interface NearbyListFrameProps<R> {
  context: BuildContext;
  title: string;
  path: string;
  readRow: (row: unknown) => R;
  renderRow: (record: R, index: number) => React.ReactNode;
  controller: PagedListController<R>;
  /** The app bar's elevation (0: flat). */
  elevation: number;
  /** The list sits in a box of the window height less the status bar and the bar (the car parks). */
  boxed?: boolean;
  testID: string;
}

/** What every nearby list of one kind sets: its title, its service path and its testID. */
export interface NearbyListSetup {
  title: string;
  path: string;
  testID: string;
}

/** The state of a nearby list: the paged controller and the frame; a kind says how rows read and draw. */
export abstract class NearbyListState<R, S extends NearbyListSetup> extends State<object> {
  abstract readonly setup: S;
  _controller = new PagedListController<R>();
  abstract _readRow: (row: unknown) => R;
  abstract _renderRow: (record: R, index: number) => React.ReactNode;
  /** The app bar's elevation and the box around the list. */
  abstract _frame(): { elevation: number; boxed?: boolean };

  override build(): React.ReactNode {
    const s = this.setup;
    return (
      <NearbyListFrame<R>
        context={this.context}
        title={s.title}
        path={s.path}
        readRow={this._readRow}
        renderRow={this._renderRow}
        controller={this._controller}
        {...this._frame()}
        testID={s.testID}
      />
    );
  }
}

/** A nearby-place list: a white bar with the centred title over a paged, pull-to-refresh list. */
export function NearbyListFrame<R>(props: NearbyListFrameProps<R>): React.ReactElement {
  const list = (
    <PagedList<R>
      testID={`${props.testID}.list`}
      controller={props.controller}
      request={nearbyRequest(props.path)}
      readPage={readNearbyPage}
      readRow={props.readRow}
      renderRow={props.renderRow}
      endRule="shortPage"
      pullToRefresh
      passScreen={false}
      style={styles.list}
    />
  );
  return (
    <PageRoot backgroundColor={Colors.white} testID={props.testID}>
      <AppBar title={props.title} context={props.context} elevation={props.elevation} />
      {props.boxed ? (
        <View style={{ height: props.context.window.height - props.context.insets.top - appBarHeight }} testID={`${props.testID}.box`}>
          {list}
        </View>
      ) : (
        list
      )}
    </PageRoot>
  );
}

export interface ChipColours {
  text: string;
  background: string;
}

/** One chip per ";" piece of `type`, empty pieces kept, flowing onto further lines. */
export function TagChips({ type, colours, testID }: { type: string; colours: ChipColours; testID: string }): React.ReactElement {
  return (
    <View style={styles.chips} testID={testID}>
      {type.split(';').map((piece, i) => (
        <View key={i} style={[styles.chip, { backgroundColor: colours.background }]} testID={`${testID}.${i}`}>
          <CustomText data={piece} style={[styles.chipText, { color: colours.text }]} numberOfLines={1} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { marginRight: 10, marginBottom: 5, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { fontSize: TextSizes.small },
});
