import { ScrollView, View } from "react-native";

import { CategoryList } from "./category-list";
import { FreeFireCarousal } from "./free-fire-carousal";
import { Navbar } from "./navbar";

export function HomeScreen() {
  return (
    <View className="flex-1 bg-white">
      <Navbar />
      <CategoryList />
      <View className="mt-2 flex-1">
        <ScrollView>
          <FreeFireCarousal />
        </ScrollView>
      </View>
    </View>
  );
}
