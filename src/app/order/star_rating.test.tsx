/*
 * Checks both halves of the star rating: starKinds as a mapping from a score text to five kinds of
 * star, and the rendered StarRating through its test IDs, accessibility labels and styles. Scores
 * are text, so the cases include ones that are not numbers.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { StarRating, starKinds } from './star_rating';

function drawnStars(): string[] {
  return [1, 2, 3, 4, 5].map((k) => screen.getByTestId(`star_rating.star.${k}`).props.accessibilityLabel as string);
}

describe('StarRating', () => {
  it.each([
    ['3.5', ['满星', '满星', '满星', '半星', '空星']],
    ['4', ['满星', '满星', '满星', '满星', '空星']],
    ['4.0', ['满星', '满星', '满星', '满星', '空星']],
  ])('draws %s as full, half and empty stars with the score and 评分', (rating, stars) => {
    render(<StarRating rating={rating} />);
    expect(drawnStars()).toEqual(stars);
    expect(screen.getByTestId('star_rating.text').props.children).toBe(`${rating}评分`);
  });

  // A fraction of .5 or .9 gives a half star: 4.9 is four full and one half. Scores out of range
  // are clamped, -2 to five empty and 120 to five full. Text that is not wholly a number, such as
  // 4.5分, gives five empty stars.
  it.each<[string, string]>([
    ['4.5', 'FFFFH'],
    ['3', 'FFFEE'],
    ['0.5', 'HEEEE'],
    ['0', 'EEEEE'],
    ['-2', 'EEEEE'],
    ['120', 'FFFFF'],
    ['4.9', 'FFFFH'],
    ['暂无', 'EEEEE'],
    ['', 'EEEEE'],
    ['null', 'EEEEE'],
    ['4.5分', 'EEEEE'],
  ])('the score "%s" gives %s', (rating, pattern) => {
    const letters = { full: 'F', half: 'H', empty: 'E' } as const;
    expect(starKinds(rating).map((k) => letters[k]).join('')).toBe(pattern);
  });

  it('shows "暂无评分" and "评分" alone for those texts', () => {
    const { rerender } = render(<StarRating rating="暂无" />);
    expect(screen.getByText('暂无评分')).toBeTruthy();
    rerender(<StarRating rating="" />);
    expect(screen.getByText('评分')).toBeTruthy();
  });

  it('draws stars of 15 in deep orange, then the score 10 after them in black at 87 %, size 12', () => {
    render(<StarRating rating="3.5" />);
    const star = screen.getByTestId('star_rating.star.1').findByProps({ name: 'star' });
    expect(star.props).toMatchObject({ size: 15, color: '#FF5722' });
    // Flattened first, since a style prop may be an array rather than one object.
    expect(StyleSheet.flatten(screen.getByTestId('star_rating.text').props.style)).toMatchObject({ marginLeft: 10, fontSize: 12, color: 'rgba(0,0,0,0.87)' });
  });
});
