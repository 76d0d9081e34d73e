/*
 * Lists the company's recipes as tappable cards. The screen starts the load, reads the recipes
 * from the store and draws them in a FlatList inside the view of the load state. A tap passes the
 * card's recipe to the screen's open callback, which navigates to RecipeScreen with the recipe's
 * id.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, type ListRenderItemInfo } from 'react-native';

import { useCompanyData } from '../company';
import { useAppSelector } from '../config/store';
import { LoadStateView } from '../ui/loadStates';
import { StoredPicture } from '../ui/StoredPicture';
import { semiboldFontFamily, textMainColor, useSizedStyles, type WindowSize } from '../ui/theme';
import { ScreenFrame } from './ScreenFrame';
import type { Recipe, RecipesStackParamList } from './types';
import { useRecipesLoad } from './useListsLoads';

type Props = NativeStackScreenProps<RecipesStackParamList, 'RecipesListScreen'>;

/**
 * Memoised, so a card is drawn again only when one of its props or its sized styles change; the
 * owner and the open callback therefore need to keep their identity between renders.
 */
const RecipeCard = memo(function RecipeCard({
  recipe,
  owner,
  index,
  onOpen,
}: {
  recipe: Recipe;
  owner: string;
  index: number;
  /**
   * Takes the recipe as an argument so that one callback serves all the cards.
   */
  onOpen: (recipe: Recipe) => void;
}) {
  const styles = useSizedStyles(makeStyles);
  return (
    <TouchableOpacity
      testID={`RecipeCard-${index}`}
      accessibilityRole="button"
      accessibilityLabel={`Рецепт «${recipe.name}»`}
      onPress={() => onOpen(recipe)}
      style={styles.card}
    >
      <StoredPicture owner={owner} name={recipe.img[0] ?? ''} style={styles.picture} />
      <Text style={styles.name} numberOfLines={1}>
        {recipe.name}
      </Text>
    </TouchableOpacity>
  );
});

/**
 * A recipe without a usable id is keyed by its place, as a string because FlatList keys are
 * strings: index 3 gives "3".
 */
const keyOf = (recipe: Recipe, index: number) => recipe.id || String(index);

/** The company's recipes as cards with their first picture and name. */
export function RecipesListScreen({ navigation }: Props) {
  const styles = useSizedStyles(makeStyles);
  const recipes = useAppSelector((state) => state.recipes.recipes);
  const owner = useCompanyData((state) => state.company.login);
  // Recipes of an earlier visit stay on show while they are loaded again.
  const state = useRecipesLoad({ ready: recipes.length > 0 });

  // Only the id travels in the route; RecipeScreen looks the recipe up by it.
  const open = useCallback(
    (recipe: Recipe) => navigation.navigate('RecipeScreen', { recipe: recipe.id }),
    [navigation],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Recipe>) => (
      <RecipeCard recipe={item} owner={owner} index={index} onOpen={open} />
    ),
    [owner, open],
  );

  return (
    <ScreenFrame testID="RecipesListScreen" title="Рецепты" onBack={() => navigation.goBack()}>
      <LoadStateView state={state}>
        <FlatList
          data={recipes}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.content}
        />
      </LoadStateView>
    </ScreenFrame>
  );
}

/**
 * Sizes follow the window: at a width of 400 the card is 360 wide and its picture 360 by 160.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    content: { paddingVertical: 10 },
    card: { width: 0.9 * width, alignSelf: 'center', marginBottom: 20 },
    picture: { width: 0.9 * width, height: 0.4 * width, borderRadius: 12, overflow: 'hidden' },
    name: { marginTop: 8, fontFamily: semiboldFontFamily, fontSize: 16, color: textMainColor },
  });
