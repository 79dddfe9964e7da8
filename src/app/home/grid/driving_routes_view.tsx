/*
 * Fetches one route by the id the screen was pushed with and hands its picture to RoutePicture.
 * The turn count is kept here and passed down as a prop, while zoom and position belong to the
 * zoom view and are reached through a ref. Load changes come back up through onLoadChange and
 * decide whether the three buttons act. Reading the route and downloading its picture are two
 * separate waits, each with its own spinner.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import type { ZoomViewHandle } from '@/common/zoom_view';
import { AppBar } from '@/common/app_bar';
import { reportUncaught } from '@/utils/error_policy';
import { PageRoot } from '@/common/page';
import { RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { Colors } from '@/utils/theme';
import { readRoute, routePictureUrl, type RouteDetailData } from './route_record';
import { RoutePicture, type PictureLoad } from './route_picture';
import type { RouteArguments } from '@/routes/routes';

/** What the screen is pushed with (its entry of the route map). */
export type DrivingRoutesViewProps = RouteArguments<'driving_routes_view'>;

// The picture view's state class shares its name with the gallery's; each is its own.
export class _PhotpGalleryPageState extends State<DrivingRoutesViewProps> {
  /** Null until the reply has been read. */
  route: RouteDetailData | null = null;
  /** Quarter turns clockwise since the last restore. */
  quarterTurns = 0;
  /** Whether a picture is on screen: the buttons act only then. */
  pictureShown = false;
  /**
   * RoutePicture forwards this ref to its zoom view. It is null until the route has been read, and
   * stays null for a route without a picture, where no zoom view is mounted.
   */
  _editorKey = React.createRef<ZoomViewHandle>();
  _rest = new RestUtils();

  override initState(): void {
    // nobody catches a failed request: the spinner stays
    this.getData().catch(reportUncaught);
  }

  async getData(): Promise<void> {
    await this.applyReply('route', this._rest.get('/routeInfo/pierline/getById', { queryParameters: { id: this.widget.id } }), (reply) => {
      const route = readRoute(reply.data);
      // Throwing leaves route null, so the spinner stays and build never sees a half-read route.
      if (route === null) throw new TypeError('A route reply without its route');
      this.route = route;
    });
  }

  /**
   * An arrow field keeps its "this" when passed as a prop. RoutePicture reports changes only, not
   * its first state, so the initial false of pictureShown covers both the first download and a
   * route without a picture. A retry reports 'loading', which disables the buttons again.
   */
  _onLoadChange = (load: PictureLoad): void => this.setState(() => (this.pictureShown = load === 'shown'));

  /**
   * The count is not wrapped at four: five right turns from 0 give 5, and one left turn gives -1.
   * Whatever draws the picture must accept any whole number.
   */
  _rotate(turn: 1 | -1): void {
    if (!this.pictureShown) return;
    this.setState(() => (this.quarterTurns += turn));
  }

  /**
   * Two places hold what the user changed, so both are reset: the zoom view through its handle,
   * and the turns here.
   */
  _restore = (): void => {
    if (!this.pictureShown) return;
    this._editorKey.current?.reset();
    this.setState(() => (this.quarterTurns = 0));
  };

  _loadingWidget(): React.ReactNode {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={Colors.white} style={styles.spinner} testID="driving_routes_view.loading" />
      </View>
    );
  }

  /**
   * The disabled state follows pictureShown at each build, and the handlers test the same flag
   * again before they change anything.
   */
  _button(icon: React.ComponentProps<typeof MaterialIcons>['name'], onPress: () => void, id: string, label: string): React.ReactNode {
    return (
      <Pressable
        style={styles.button}
        onPress={onPress}
        disabled={!this.pictureShown}
        hitSlop={6}
        testID={`driving_routes_view.${id}`}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <MaterialIcons name={icon} size={24} color={Colors.white} />
      </Pressable>
    );
  }

  override build(): React.ReactNode {
    // The title bar is empty while the route is null; a route read without a title shows "null"
    // instead.
    const route = this.route;
    return (
      <PageRoot backgroundColor={Colors.black} testID="driving_routes_view">
        {/* light status-bar content over the black bar */}
        <StatusBar style="light" />
        <AppBar title={route?.title ?? ''} context={this.context} backgroundColor={Colors.black} titleColor={Colors.white} elevated={false} />
        <View style={styles.body}>
          {route === null ? (
            this._loadingWidget()
          ) : (
            <RoutePicture
              ref={this._editorKey}
              url={routePictureUrl(route.img)}
              quarterTurns={this.quarterTurns}
              onLoadChange={this._onLoadChange}
              testID="driving_routes_view.picture"
            />
          )}
          <View style={styles.buttons} pointerEvents="box-none">
            {this._button('rotate-left', () => this._rotate(-1), 'rotate_left', '向左旋转')}
            {this._button('restore', this._restore, 'restore', '还原')}
            {this._button('rotate-right', () => this._rotate(1), 'rotate_right', '向右旋转')}
          </View>
        </View>
      </PageRoot>
    );
  }
}

/** One recommended route's picture, full screen on black: pinch, drag, turn, restore. */
export const DrivingRoutesView = stateScreen('driving_routes_view', _PhotpGalleryPageState);

/**
 * The button row lies over the bottom of the picture. Its "box-none" lets touches between the
 * buttons through to the picture beneath.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.black },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 35, height: 35 },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: 10, flexDirection: 'row', justifyContent: 'center' },
  button: { padding: 12 },
});
