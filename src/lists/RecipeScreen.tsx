/*
 * Shows one recipe and lets the customer turn its ingredients into a shopping list. RecipeScreen
 * finds the recipe by the route's id and picks between the not-found view, the load state and
 * RecipeBody. RecipeBody shows the text or the ingredients according to the view mode in the
 * store, which ViewSwitch changes. The add button opens a choice dialog: one answer leads to the
 * screen for adding to an existing list, the other creates a list on the backend and, on success,
 * opens a second dialog that can lead on to the lists.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useCompanyData } from '../company';
import { useAppDispatch, useAppSelector } from '../config/store';
import { ImagesSwiper } from '../ui/carousel/ImagesSwiper';
import { OpacityButton } from '../ui/controls';
import { LoadStateView, NotFoundView, useGoUp } from '../ui/loadStates';
import { RichText } from '../ui/richText';
import {
  accentColor,
  backgroundDarkColor,
  backgroundLightColor,
  boldFontFamily,
  regularFontFamily,
  semiboldFontFamily,
  textInvertColor,
  textMainColor,
  useSizedStyles,
  useWindowSize,
  type WindowSize,
} from '../ui/theme';
import { useSingleCall } from '../ui/useSingleCall';
import { createCheckListFromRecipe } from './api';
import { RecipeDialog } from './RecipeDialog';
import { setViewMode, type RecipeViewMode } from './recipesSlice';
import { ScreenFrame } from './ScreenFrame';
import type { Ingredient, Recipe, RecipesStackParamList } from './types';
import { useCheckListsLoad, useRecipeById } from './useListsLoads';
import { LEAST_TARGET } from '../ui/layoutRules';

type Props = NativeStackScreenProps<RecipesStackParamList, 'RecipeScreen'>;

/** The pause between returning to the main tabs and opening the shopping lists over them. */
export const OPEN_LISTS_DELAY_MS = 300;

/**
 * The modes must match what RecipeBody tests: 0 shows the recipe text and any other value the
 * ingredients.
 */
const views: { mode: RecipeViewMode; title: string }[] = [
  { mode: 0, title: 'Рецепты' },
  { mode: 1, title: 'Ингредиенты' },
];

/**
 * The chosen mode lives in the store, not in this component, so leaving the recipe does not by
 * itself reset it, and RecipeBody reads the same value without props passing between them.
 */
function ViewSwitch() {
  const styles = useSizedStyles(makeStyles);
  const viewMode = useAppSelector((state) => state.recipes.viewMode);
  const dispatch = useAppDispatch();
  return (
    <View style={styles.switch} accessibilityRole="tablist">
      {views.map(({ mode, title }) => {
        const current = mode === viewMode;
        return (
          <TouchableOpacity
            key={mode}
            testID={`RecipeView-${mode}`}
            accessibilityRole="tab"
            accessibilityLabel={title}
            aria-selected={current}
            onPress={() => dispatch(setViewMode(mode))}
            style={[styles.switchButton, current && styles.switchCurrent]}
          >
            <Text style={[styles.switchText, current && styles.switchTextCurrent]}>{title}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Each row holds its own tick, so ticking one draws no other row again. Switching to the recipe
 * text unmounts the rows, and their ticks are gone when the ingredients come back.
 */
const IngredientRow = memo(function IngredientRow({
  ingredient,
  index,
}: {
  ingredient: Ingredient;
  index: number;
}) {
  const styles = useSizedStyles(makeStyles);
  // A tick only helps the customer check the kitchen; it is neither stored nor sent.
  const [ticked, setTicked] = useState(false);
  return (
    <View style={styles.ingredient}>
      <TouchableOpacity
        testID={`IngredientTick-${index}`}
        accessibilityRole="checkbox"
        accessibilityLabel={`Отметить «${ingredient.name}»`}
        aria-checked={ticked}
        hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
        onPress={() => setTicked((value) => !value)}
        style={[styles.box, ticked && styles.boxTicked]}
      >
        {ticked ? <Text style={styles.tick}>✓</Text> : null}
      </TouchableOpacity>
      <Text style={styles.ingredientName} numberOfLines={1}>
        {ingredient.name}
      </Text>
      <Text style={styles.ingredientAmount}>{`${ingredient.amount} ${ingredient.unit}`}</Text>
    </View>
  );
});

/** One recipe, named by its id: its pictures, name, and the recipe text or the ingredients. */
export function RecipeScreen({ navigation, route }: Props) {
  // The optional chaining lets the screen open without params; the hook then gets undefined for
  // the id.
  const { recipe, state, notFound } = useRecipeById(route.params?.recipe);
  const goUp = useGoUp('RecipesListScreen');
  // The choice dialog needs the customer's lists; that load does not hold the recipe back.
  useCheckListsLoad({ ready: true });
  // The not-found case is decided before the load state. The recipe check inside LoadStateView is
  // still needed, because its children are built on every render, even while there is no recipe
  // yet.
  return (
    <ScreenFrame testID="RecipeScreen" title="Рецепты" onBack={() => navigation.goBack()}>
      {notFound ? (
        <NotFoundView onBack={goUp} />
      ) : (
        <LoadStateView state={state}>
          {recipe ? <RecipeBody recipe={recipe} navigation={navigation} /> : null}
        </LoadStateView>
      )}
    </ScreenFrame>
  );
}

/**
 * A component of its own so that its hooks and callbacks can count on a recipe being there;
 * RecipeScreen mounts it only once one is found.
 */
function RecipeBody({ recipe, navigation }: { recipe: Recipe; navigation: Props['navigation'] }) {
  const { width } = useWindowSize();
  const styles = useSizedStyles(makeStyles);
  const owner = useCompanyData((state) => state.company.login);
  const viewMode = useAppSelector((state) => state.recipes.viewMode);
  // Selecting the comparison rather than the array means this part of the body draws again only
  // when the answer flips. While it is false, with the lists empty or not yet loaded, the
  // "existing list" button is inert.
  const hasLists = useAppSelector((state) => state.checkLists.checkLists.length > 0);
  const { run } = useSingleCall();
  // The two dialogs have separate flags. Both answers to the first clear choosing before anything
  // else, so the second never opens on top of it.
  const [choosing, setChoosing] = useState(false);
  const [added, setAdded] = useState(false);

  // The dialog is closed first because navigating leaves this screen mounted underneath, and a
  // modal still visible would cover the next screen.
  const addToExisting = useCallback(() => {
    setChoosing(false);
    navigation.navigate('AddRecipeToShoppingListScreen', { recipe: recipe.id });
  }, [navigation, recipe.id]);

  const createNew = useCallback(async () => {
    setChoosing(false);
    // Only the recipe's id is sent, so the ticks set in the ingredient rows have no effect on the
    // new list.
    const created = await run((fetch) => createCheckListFromRecipe(fetch, recipe.id));
    // The result may be missing or carry no value; then the success dialog stays closed and the
    // customer remains on the recipe.
    if (created?.value) setAdded(true);
  }, [run, recipe.id]);

  const openLists = useCallback(() => {
    setAdded(false);
    // The root stack outlives this screen, which going back to the tabs closes together with the
    // profile stack; the lists then open in a profile stack of their own.
    let root: NavigationProp<ParamListBase> = navigation;
    // Climbs one navigator at a time until getParent returns undefined; with a recipe stack inside
    // a profile stack inside the root, that takes two steps.
    for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
    // With pop, the root goes back to the Tabs screen it already holds instead of pushing another
    // one above the current stack.
    root.navigate('Tabs', undefined, { pop: true });
    // The timer has to outlast this screen, which the step above closes, so it is not cleared on
    // unmount and calls root rather than this screen's own navigation.
    setTimeout(() => root.navigate('ProfileStack', { screen: 'check-list' }), OPEN_LISTS_DELAY_MS);
  }, [navigation]);

  // The dialogs stand beside the ScrollView, not in it, and both stay mounted, shown by their
  // flags. The content width given to RichText equals that of the text style around it: 360 in a
  // window 400 wide.
  return (
    <>
      <ScrollView contentContainerStyle={styles.content}>
        <ImagesSwiper images={recipe.img} owner={owner} indicator />
        <Text style={styles.name} numberOfLines={2}>
          {recipe.name}
        </Text>
        <ViewSwitch />
        {viewMode === 0 ? (
          <View style={styles.text}>
            <RichText html={recipe.text} contentWidth={0.9 * width} />
          </View>
        ) : (
          <View testID="RecipeIngredients" style={styles.ingredients}>
            <Text style={styles.ingredientsTitle}>Ингредиенты</Text>
            {recipe.positions.map((ingredient, index) => (
              <IngredientRow key={index} ingredient={ingredient} index={index} />
            ))}
            <OpacityButton
              testID="AddRecipeToListButton"
              title="Добавить в список покупок"
              color={accentColor}
              style={styles.addButton}
              onPress={() => setChoosing(true)}
            />
          </View>
        )}
      </ScrollView>
      <RecipeDialog
        testID="RecipeChoiceDialog"
        visible={choosing}
        message="Добавить рецепт в существующий список или создать новый?"
        onClose={() => setChoosing(false)}
        buttons={[
          {
            title: 'Добавить в существующий',
            testID: 'AddToExistingList',
            inert: !hasLists,
            onPress: addToExisting,
          },
          { title: 'Создать новый', testID: 'CreateListFromRecipe', onPress: () => void createNew() },
        ]}
      />
      <RecipeDialog
        testID="RecipeAddedDialog"
        visible={added}
        message="Ингредиенты добавлены!"
        onClose={() => setAdded(false)}
        buttons={[
          { title: 'Вернуться к рецепту', testID: 'BackToRecipe', onPress: () => setAdded(false) },
          { title: 'Перейти в список покупок', testID: 'OpenShoppingLists', onPress: openLists },
        ]}
      />
    </>
  );
}

/**
 * One style sheet serves RecipeBody, ViewSwitch and IngredientRow. The blocks share the width of
 * 0.9 of the window so that their edges line up; a change to one should be made to the others and
 * to RichText's contentWidth.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    content: { alignItems: 'center', paddingBottom: 40 },
    name: {
      width: 0.9 * width,
      marginTop: 12,
      fontFamily: semiboldFontFamily,
      fontSize: 16,
      color: textMainColor,
    },
    switch: { width: 0.9 * width, flexDirection: 'row', marginTop: 12, gap: 8 },
    switchButton: {
      flex: 1,
      minHeight: LEAST_TARGET,
      justifyContent: 'center',
      paddingVertical: 8,
      borderRadius: 8,
      alignItems: 'center',
      backgroundColor: 'transparent',
    },
    switchCurrent: { backgroundColor: backgroundLightColor },
    switchText: { fontFamily: regularFontFamily, fontSize: 14, color: textMainColor },
    switchTextCurrent: { fontFamily: semiboldFontFamily },
    text: { width: 0.9 * width, marginTop: 12 },
    ingredients: { width: 0.9 * width, marginTop: 12 },
    ingredientsTitle: { fontFamily: semiboldFontFamily, fontSize: 15, color: textMainColor, marginBottom: 8 },
    ingredient: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
    box: {
      width: 20,
      height: 20,
      borderWidth: 1,
      borderColor: backgroundDarkColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boxTicked: { backgroundColor: accentColor, borderColor: accentColor },
    tick: { fontFamily: boldFontFamily, fontSize: 12, lineHeight: 14, color: textInvertColor },
    ingredientName: {
      flex: 1,
      marginLeft: 10,
      fontFamily: regularFontFamily,
      fontSize: 14,
      color: textMainColor,
    },
    ingredientAmount: { marginLeft: 10, fontFamily: regularFontFamily, fontSize: 14, color: textMainColor },
    addButton: { marginTop: 16 },
  });
