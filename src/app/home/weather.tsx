import React from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { formatDay } from '@/platform/date_days';
import { CustomText } from '@/common/custom_text';
import { assetImage } from '@/utils/image_assets';
import { readMap, readNumber, toShownText, type JsonMap } from '@/utils/json';
import { RestUtils } from '@/utils/rest_utils';
import { Settings } from '@/utils/settings';
import { State, statefulView } from '@/utils/state';
import { Colors } from '@/utils/theme';

/** Week-day names by the day's number, Monday 1 … Sunday 7; entry 0 is never shown. */
export const weekDayNames = ['占位符', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const;

/** The strip fetches again every two hours from its start, whatever the replies did. */
export const weatherRefreshMs = 2 * 60 * 60 * 1000;

/** The background picture for the weather shown; the first matching rule wins. */
export function weatherPicture(weather: JsonMap | null): string {
  if (weather === null) return 'assets/img/weather/sunny.png';
  const text = typeof weather.destribute === 'string' ? weather.destribute : '';
  if (text.includes('多云') || text.includes('阴')) return 'assets/img/weather/cloudy.png';
  if (text.includes('雨')) return 'assets/img/weather/rain.png';
  if (text.includes('雪')) return 'assets/img/weather/snow.png';
  if (text.includes('雾')) return 'assets/img/weather/fog.png';
  return 'assets/img/weather/sunny.png';
}

/** Today in local time as "2020-07-05". */
export const localDate = formatDay;

/** The week-day name of a local date ("星期日" on Sunday). */
export function weekDayName(now: Date): string {
  const day = now.getDay();
  return weekDayNames[day === 0 ? 7 : day];
}

// A text that is missing or not a text shows as nothing rather than as "null".
function shown(weather: JsonMap, key: string): string {
  const value = weather[key];
  return toShownText(value);
}

export class _WeatherState extends State<object> {
  _client = new RestUtils();
  /** The "data" of the last reply with "code" 200; null before the first. */
  weather: JsonMap | null = null;
  _timer: ReturnType<typeof setInterval> | undefined;

  override initState(): void {
    void this.getData();
    this._timer = setInterval(() => void this.getData(), weatherRefreshMs);
  }

  override dispose(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  async getData(): Promise<void> {
    const request = this._client.get('/weather/pierline/getWeatherById', { queryParameters: { id: Settings.weatherLocationId } });
    await this.applyReply('weather', request, (reply) => {
      // only the number 200 counts: a code sent as text is ignored
      if (readNumber(reply.code) !== 200) return;
      const data = reply.data;
      if (data === undefined || data === null) this.weather = null;
      else this.weather = readMap(data) ?? this.weather; // a list or a text changes nothing
    });
  }

  override build(): React.ReactNode {
    const weather = this.weather;
    const now = new Date();
    return (
      <ImageBackground source={assetImage(weatherPicture(weather))} resizeMode="cover" style={styles.strip} testID="weather">
        <View style={styles.content}>
          {weather === null ? (
            <View style={styles.loading}>
              <CustomText data="加载中..." style={styles.white} testID="weather.loading" />
            </View>
          ) : (
            <View style={styles.row}>
              <CustomText data={shown(weather, 'currentTemperature')} style={styles.temperature} numberOfLines={1} testID="weather.temperature" />
              <View style={styles.lines}>
                <View style={styles.pair}>
                  <CustomText data={shown(weather, 'destribute')} style={styles.line} numberOfLines={1} testID="weather.description" />
                  <CustomText data={shown(weather, 'temperatureRange')} style={[styles.line, styles.gap]} numberOfLines={1} testID="weather.range" />
                </View>
                <View style={styles.pair}>
                  <CustomText data={localDate(now)} style={styles.line} numberOfLines={1} testID="weather.date" />
                  <CustomText data={weekDayName(now)} style={[styles.line, styles.gap]} numberOfLines={1} testID="weather.week_day" />
                </View>
              </View>
            </View>
          )}
        </View>
      </ImageBackground>
    );
  }
}

/** The home city's weather over a matching picture, with today's date and week day. */
export const Weather = statefulView('weather', _WeatherState);

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', padding: 20, overflow: 'hidden' },
  content: { height: 50 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  white: { color: Colors.textOnDark },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  temperature: { color: Colors.textOnDark, fontSize: 35 },
  lines: { marginLeft: 15, alignItems: 'center' },
  pair: { flexDirection: 'row' },
  line: { color: Colors.textOnDark, fontSize: 15 },
  gap: { marginLeft: 10 },
});
