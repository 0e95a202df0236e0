export { BookScreen as default } from "@/components/books/BookScreen";
