// The few Foundation classes the library's web view code uses here, on gcc's Objective-C runtime (libobjc),
// without reference counting (no ARC on that runtime; nothing is freed in a run that lasts a second). Each
// does what Apple's Foundation reference says where the code under test depends on it. Instance variables are
// in the interfaces: the runtime's fragile ABI takes them nowhere else.
#pragma once

#include <stddef.h>

// gcc's libobjc (objc/runtime.h, which clang does not find under gcc's own include directory).
id class_createInstance(Class cls, size_t extraBytes);
Class class_getSuperclass(Class cls);
// An inline function there: an object's class is its first word, its isa.
static inline Class object_getClass(id object) {
  return object == (id)0 ? (Class)0 : *(Class *)object;
}

typedef signed char BOOL; // As on Apple's x86_64: @(aBool) boxes with numberWithBool:.
#define YES ((BOOL)1)
#define NO ((BOOL)0)
#define nil ((id)0)
#define Nil ((Class)0)
typedef long NSInteger;
typedef unsigned long NSUInteger;
static const NSInteger NSNotFound = 0x7fffffffffffffffL;

__attribute__((objc_root_class))
@interface NSObject {
  Class isa;
}
+ (instancetype)alloc;
+ (Class)class;
- (instancetype)init;
- (Class)class;
// NSObject protocol: whether the receiver is an instance of the class or of one that inherits from it.
- (BOOL)isKindOfClass:(Class)aClass;
// NSObject protocol: identity, unless a class says otherwise.
- (BOOL)isEqual:(id)object;
@end

@interface NSString : NSObject
+ (instancetype)stringWithUTF8String:(const char *)text;
@property (readonly) NSUInteger length;
@property (readonly) const char *UTF8String;
// "A lowercase representation of the string." The texts here are ASCII.
@property (readonly, copy) NSString *lowercaseString;
// Equal when both are strings with the same characters.
- (BOOL)isEqualToString:(NSString *)aString;
@end

// What clang makes of @"..." (-fconstant-string-class=NSConstantString); stringWithUTF8String: makes one too.
@interface NSConstantString : NSString {
  const char *c_string;
  unsigned int len;
}
@end

@interface NSNumber : NSObject {
  int kind;
  long long integer;
  double real;
}
+ (NSNumber *)numberWithBool:(BOOL)value;
+ (NSNumber *)numberWithInt:(int)value;
+ (NSNumber *)numberWithLong:(long)value;
+ (NSNumber *)numberWithInteger:(NSInteger)value;
+ (NSNumber *)numberWithDouble:(double)value;
// @encode of the type it was made from: "c" for a BOOL (which is how a boolean reaches JavaScript as one).
@property (readonly) const char *objCType;
@property (readonly) BOOL boolValue;
@property (readonly) long long longLongValue;
@property (readonly) double doubleValue;
// As isEqualToNumber:, equal to a number of the same value, whatever type made either.
- (BOOL)isEqual:(id)object;
@end

@interface NSNull : NSObject
+ (NSNull *)null;
@end

extern NSString *const NSInvalidArgumentException;

@interface NSException : NSObject {
  NSString *_name;
  NSString *_reason;
}
+ (NSException *)exceptionWithName:(NSString *)name reason:(NSString *)reason userInfo:(id)userInfo;
@property (nonatomic, readonly, copy) NSString *name;
@property (nonatomic, readonly, copy) NSString *reason;
@end

@interface NSArray<ObjectType> : NSObject {
  id *items;
  NSUInteger itemCount;
}
// What @[...] calls. Like every collection, an array holds no nil: the call raises
// NSInvalidArgumentException (clang's "Objective-C Literals": a nil element is a runtime error).
+ (instancetype)arrayWithObjects:(const ObjectType[])objects count:(NSUInteger)count;
@property (readonly) NSUInteger count;
- (ObjectType)objectAtIndex:(NSUInteger)index;
// "Starting at index 0, each element of the array is passed as an argument to an isEqual: message sent to
// anObject until a match is found."
- (BOOL)containsObject:(ObjectType)anObject;
@end

@interface NSDictionary<KeyType, ObjectType> : NSObject {
  id *keys;
  id *objects;
  NSUInteger count;
}
// What @{...} calls: raises NSInvalidArgumentException for a nil key or object (Apple's reference; clang's
// "Objective-C Literals": "neither keys nor values can have the value nil in containers ... Otherwise, a
// runtime error will occur").
+ (instancetype)dictionaryWithObjects:(const ObjectType[])objects forKeys:(const KeyType[])keys count:(NSUInteger)count;
- (instancetype)initWithDictionary:(NSDictionary<KeyType, ObjectType> *)other;
@property (readonly) NSUInteger count;
@property (readonly, copy) NSArray<KeyType> *allKeys;
// The object whose key isEqual: the given one, or nil. (Foundation hashes first; for keys whose hash agrees
// with isEqual:, as every key here does, the answer is the same.)
- (ObjectType)objectForKey:(KeyType)aKey;
- (ObjectType)objectForKeyedSubscript:(KeyType)aKey;
@end

@interface NSMutableDictionary<KeyType, ObjectType> : NSDictionary<KeyType, ObjectType>
// Raises NSInvalidArgumentException for a nil key or object; a key already there takes the new object.
- (void)setObject:(ObjectType)anObject forKey:(KeyType)aKey;
// "If both dictionaries contain the same key, the receiving dictionary's previous value object for that key
// is ... replaced by the new value object."
- (void)addEntriesFromDictionary:(NSDictionary<KeyType, ObjectType> *)other;
@end

@interface NSURL : NSObject {
  NSString *text;
}
// Keeps the text as given: the addresses here are well formed.
+ (instancetype)URLWithString:(NSString *)text;
// RFC 3986's scheme, in the case it was written in (NSURL does not lowercase it), or nil for an address
// without one (a relative address).
@property (readonly, copy) NSString *scheme;
@property (readonly, copy) NSString *absoluteString;
// Equal when both have the same text (and no base URL, which none here has).
- (BOOL)isEqual:(id)object;
@end

@interface NSURLRequest : NSObject {
  NSURL *_URL;
  NSURL *_mainDocumentURL;
}
+ (instancetype)requestWithURL:(NSURL *)URL;
@property (nonatomic, readonly, copy) NSURL *URL;
// "The main document URL associated with this request": the top frame's address, for a frame's request too.
@property (nonatomic, readonly, copy) NSURL *mainDocumentURL;
@end

@interface NSMutableURLRequest : NSURLRequest
@property (nonatomic, copy) NSURL *mainDocumentURL;
@end

typedef double NSTimeInterval;

@interface NSProcessInfo : NSObject
+ (NSProcessInfo *)processInfo;
// "The amount of time the system has been awake since the last time it was restarted": the run sets it
// (NSProcessInfoSystemUptime), so that what has passed between two calls is the run's to say.
@property (readonly) NSTimeInterval systemUptime;
@end
extern NSTimeInterval NSProcessInfoSystemUptime;

#import <dispatch/dispatch.h>
