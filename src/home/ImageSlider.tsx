/*
 * Shows a list of pictures as a turning carousel with page dots, or a box of the same size in its
 * place while there is nothing to turn. The carousel reports each slide it settles on, and that
 * index colours the matching dot; an error it reports switches the whole band to a placeholder
 * with a message. Sizes and the waiting time come from the window's width. Both pieces of state
 * are reset when a different list arrives.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import Carousel from '../ui/Carousel';
import type { SlideRecord } from './homeData';
import { sliderLayout } from './sliderLayout';
import { colors } from '../ui/colors';

const placeholder = require('../assets/packages.png');

/**
 * `images` is compared by identity, so a caller should pass the same array until the pictures
 * change; an equal copy counts as a new list and goes back to the start.
 */
export type ImageSliderProps = {
  images?: SlideRecord[];
  isLoading?: boolean;
  onImagePress?: (item: SlideRecord, index: number) => void;
  /** Turns the slides by itself while true (false while another screen covers it). */
  playing?: boolean;
};

/**
 * The default has to be one constant. Written as `[]` in the parameters it would be a new array on
 * every render, the check below would set state each time, and React would stop with too many
 * re-renders.
 */
const noImages: SlideRecord[] = [];

/** The band of pictures at the top of Home, with its page dots. */
export function ImageSlider({ images = noImages, isLoading = false, onImagePress, playing = true }: ImageSliderProps) {
  const { width } = useWindowDimensions();
  // Worked out on each render, so a turned device or resized window gets new sizes at once.
  const layout = sliderLayout(width);
  const [activeIndex, setActiveIndex] = useState(0);
  const [hasError, setHasError] = useState(false);

  // A new list clears a failure and starts again at the first picture.
  const [listShown, setListShown] = useState(images);
  // Setting state while rendering makes React render again before it draws the children, so the
  // new list never appears with the old index. `listShown` is updated too, which makes the
  // condition false on the next pass and ends the loop.
  if (listShown !== images) {
    setListShown(images);
    setHasError(false);
    setActiveIndex(0);
  }

  const box = { width: layout.slideWidth, height: layout.slideHeight, marginHorizontal: layout.sideMargin };

  // The order of the checks matters: a failure comes before loading, and loading before an empty
  // list. Until a new list arrives, a failed slider keeps its message.
  if (hasError) {
    return (
      <View style={styles.wrapper} testID="slider-error">
        <View style={[styles.box, box]}>
          <Image source={placeholder} style={styles.placeholder} resizeMode="contain" />
        </View>
        <Text style={styles.errorText}>Image slider unavailable at the moment</Text>
      </View>
    );
  }

  if (isLoading) {
    return (
      <View style={styles.wrapper} testID="slider-loading">
        <View style={[styles.box, box]}>
          <ActivityIndicator size="large" color={colors.lightBlue700} />
        </View>
      </View>
    );
  }

  // An empty list is no failure, so the placeholder stands without a message.
  if (images.length === 0) {
    return (
      <View style={styles.wrapper} testID="slider-empty">
        <View style={[styles.box, box]}>
          <Image source={placeholder} style={styles.placeholder} resizeMode="contain" />
        </View>
      </View>
    );
  }

  // A single picture has nothing to turn to, so it gets neither automatic turning nor dots.
  const several = images.length > 1;

  // A record whose address is missing, empty or not a string is passed on as null and keeps its
  // slide, so slide and dot indexes still agree. With three pictures, index 1 is labelled "Slide 2
  // of 3".
  return (
    <View style={styles.wrapper} testID="slider">
      <Carousel
        testID="slider-carousel"
        data={images}
        width={layout.slideWidth}
        height={layout.slideHeight}
        loop
        autoPlay={several && playing}
        autoPlayInterval={layout.autoPlayInterval}
        scrollAnimationDuration={500}
        mode="parallax"
        parallaxScale={0.9}
        parallaxOffset={50}
        onSnapToItem={setActiveIndex}
        onError={() => setHasError(true)}
        style={{ marginHorizontal: layout.sideMargin }}
        renderItem={({ item, index }) => (
          <Slide
            uri={typeof item.thumbnailFile === 'string' && item.thumbnailFile !== '' ? item.thumbnailFile : null}
            radius={layout.cornerRadius}
            width={layout.slideWidth}
            height={layout.slideHeight}
            onPress={onImagePress ? () => onImagePress(item, index) : undefined}
            testID={`slider-image-${index}`}
            pictureTestID={`slider-picture-${index}`}
          />
        )}
      />
      {several ? (
        <View style={styles.dots} testID="slider-dots" role="tablist" aria-label="Slides">
          {images.map((_, index) => (
            <View
              key={index}
              testID={`slider-dot-${index}`}
              role="tab"
              aria-label={`Slide ${index + 1} of ${images.length}`}
              aria-selected={index === activeIndex}
              style={[
                styles.dot,
                {
                  width: layout.dotSize,
                  height: layout.dotSize,
                  borderRadius: layout.dotSize / 2,
                  backgroundColor: index === activeIndex ? colors.lightBlue700 : colors.greyE0,
                },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A null `uri` stands for a blank slide, and a missing `onPress` for one that is not a control.
 */
type SlideProps = {
  uri: string | null;
  radius: number;
  width: number;
  height: number;
  onPress?: () => void;
  testID: string;
  pictureTestID: string;
};

/**
 * The touchable has the full slide size even without a picture, so a blank slide takes as much
 * room as the others.
 */
function Slide({ uri, radius, width, height, onPress, testID, pictureTestID }: SlideProps) {
  return (
    // Without a callback a slide only dims when tapped: it is no control to a keyboard or a screen reader.
    <TouchableOpacity
      activeOpacity={0.9}
      onPress={onPress}
      style={{ width, height }}
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      focusable={Boolean(onPress)}
    >
      {uri ? (
        <Image source={{ uri }} style={[styles.picture, { borderRadius: radius }]} resizeMode="contain" testID={pictureTestID} />
      ) : null}
    </TouchableOpacity>
  );
}

export default ImageSlider;

/**
 * The picture fills its slide by percentage, so its size follows the width and height given to the
 * touchable. The dots' size and colour are set inline because they depend on the layout and the
 * current index.
 */
const styles = StyleSheet.create({
  wrapper: { alignItems: 'center', marginVertical: 8 },
  box: {
    backgroundColor: colors.greyEE,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { width: 80, height: 80, opacity: 0.7 },
  errorText: { marginTop: 8, fontSize: 14, color: colors.grey66, textAlign: 'center' },
  picture: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dot: { marginHorizontal: 3 },
});
