/*
 * Fetches the route list once when the screen starts and shows one row for each route. The loading
 * flag decides what build draws: the loading card until a reply has been read, the scrolling list
 * afterwards. Pressing a row passes only the route's id on, and the viewer fetches that route
 * again by itself.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AntDesign } from '@/platform/ant_design';
import { LoadingCard } from '@/common/paged_list';
import { Routes } from '@/routes/routes';
import { AppBar } from '@/common/app_bar';
import { CustomText } from '@/common/custom_text';
import { reportUncaught } from '@/utils/error_policy';
import { PageRoot } from '@/common/page';
import { RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';
import { readRoute, type RouteDetailData } from './route_record';

/** The routes of a reply: "data" must be a list of route objects, else the reply cannot be read. */
export function readRoutes(data: unknown): RouteDetailData[] {
  // Throwing keeps a malformed reply apart from an empty one: [] passes and gives a list without
  // rows.
  if (!Array.isArray(data)) throw new TypeError('A route list reply whose "data" is not a list');
  return data.map((item) => {
    const route = readRoute(item);
    // One unreadable item rejects the whole reply, so the list is never shown with a gap.
    if (route === null) throw new TypeError('A route that is not an object');
    return route;
  });
}

export class _DrivingRoutesState extends State<object> {
  routes: RouteDetailData[] = [];
  loading = true;
  _rest = new RestUtils();

  override initState(): void {
    // nobody catches a failed request: the spinner card stays
    this._getData().catch(reportUncaught);
  }

  /**
   * The routes are read before loading is cleared. If readRoutes throws, loading stays true and
   * the card remains.
   */
  async _getData(): Promise<void> {
    await this.applyReply('routes', this._rest.get('/routeInfo/pierline/getAll', { queryParameters: {} }), (reply) => {
      this.routes = readRoutes(reply.data);
      this.loading = false;
    });
  }

  _open(route: RouteDetailData): void {
    // The id is the text that readRoute made, so a long numeric id is not rounded on its way to
    // the viewer.
    void Routes.push(this.context, 'driving_routes_view', { id: route.id });
  }

  _row(route: RouteDetailData, index: number): React.ReactNode {
    // Rows are keyed by position because ids may repeat: readRoute turns each missing id into the
    // same "null".
    return (
      <View key={index}>
        {index > 0 ? <View style={styles.separator} testID={`driving_routes.row.${index}.separator`} /> : null}
        <Pressable
          style={styles.row}
          onPress={() => this._open(route)}
          android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
          testID={`driving_routes.row.${index}`}
          accessibilityRole="button"
        >
          <View style={styles.texts}>
            <CustomText data={route.title} style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID={`driving_routes.row.${index}.title`} />
            <CustomText data={route.content} style={styles.content} numberOfLines={2} ellipsizeMode="tail" testID={`driving_routes.row.${index}.content`} />
          </View>
          <AntDesign name="right" size={16} color={Colors.grey500} />
        </Pressable>
      </View>
    );
  }

  override build(): React.ReactNode {
    return (
      <PageRoot testID="driving_routes">
        <AppBar title="推荐线路" context={this.context} elevated={false} />
        {this.loading ? (
          <View style={styles.loading}>
            <LoadingCard />
          </View>
        ) : (
          <ScrollView style={styles.list} bounces alwaysBounceVertical testID="driving_routes.list">
            {this.routes.map((route, i) => this._row(route, i))}
          </ScrollView>
        )}
      </PageRoot>
    );
  }
}

/** "推荐线路": the operator's recommended routes; a route opens its picture. */
export const DrivingRoutes = stateScreen('driving_routes', _DrivingRoutesState);

/**
 * The texts column takes the width that the arrow leaves, so a long title is cut with an ellipsis
 * instead of pushing the arrow off the row.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  separator: { height: 10, backgroundColor: Colors.grey200 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 72 },
  texts: { flex: 1, marginRight: 16 },
  title: { fontSize: TextSizes.display, color: Colors.textStrong },
  content: { fontSize: TextSizes.body, color: Colors.grey500, marginTop: 2 },
});
