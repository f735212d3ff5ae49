import { useEffect } from "react";
import { ScrollView } from "react-native";

import { firstCategory, useCategoriesQuery, useSelectedCategory } from "@/api/category";
import { Tabs, TabsList, TabsTrigger } from "@/components/ui/tabs";
import { Text } from "@/components/ui/text";
import { useAppDispatch } from "@/store";
import { setSelectedCategory } from "@/store/meta-slice";

// The strip of tournament categories, the one place that writes the selection the feed follows.
export function CategoryList() {
  const dispatch = useAppDispatch();
  const selected = useSelectedCategory();
  const { data: categories } = useCategoriesQuery();

  // The cache keeps the same list object when a reload brings an equal list, so this runs when the
  // strip is built with a list in hand and when a reload changes the list, not on every reload.
  useEffect(() => {
    if (!categories) return;
    dispatch(setSelectedCategory(firstCategory(categories)));
  }, [categories, dispatch]);

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator className="grow-0 bg-white">
      <Tabs value={selected} onValueChange={(value) => dispatch(setSelectedCategory(value))}>
        <TabsList className="h-12 justify-start rounded-none bg-white px-2 py-0">
          {(categories ?? []).map((category) => (
            <TabsTrigger
              key={category._id}
              value={category._id}
              id="rounded-none border-b-2 border-destructive bg-transparent shadow-none"
              className="h-full rounded-none px-4"
            >
              <Text>{category.name}</Text>
            </TabsTrigger>
          ))}
        </TabsList>
      </Tabs>
    </ScrollView>
  );
}
